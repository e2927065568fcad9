/*
 * Handles the tap on the password row: it reports the tap, then either opens the password change
 * page or shows a toast, depending on how the user signed in.
 */
import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { passwordModifyRoute } from '@/router/routes/page_routes';
import { reportPageEvent } from '@/stat/report_page_event';
import { AccountSecurityStat } from '../account_stats';
import { LoginMethod } from '../login_config';
import type { PasswordDeps } from '../password/password_deps';

/** The account security page: its one row opens the change page for e-mail accounts only. */
export class AccountSecurityViewModel extends BaseViewModel {
  static override readonly typeName = 'AccountSecurityViewModel';

  constructor(
    context: PageContext | null,
    private readonly deps: Pick<PasswordDeps, 'user' | 'push'>,
  ) {
    super(context);
  }

  onChangePasswordTap(): void {
    // Reported ahead of the branch, so a tap that ends in the toast is counted too.
    reportPageEvent(AccountSecurityStat(), '1002');
    // The user is read at tap time through the function, not kept from construction.
    if (this.deps.user().userFrom === LoginMethod.email) {
      void this.deps.push(this.context, passwordModifyRoute.url);
      return;
    }
    this.showToast(localePort.get().texts().onlyEmailPasswordChangeable);
  }
}
