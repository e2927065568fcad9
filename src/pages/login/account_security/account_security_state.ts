/*
 * Connects the account security view model to its page: it records where the user came from, then
 * builds the view model from the page context and the injected user and router access.
 */
import { BaseState } from '@/base/page/base_state';
import { AccountSecurityStat } from '../account_stats';
import { type PasswordDeps, appPasswordDeps } from '../password/password_deps';
import { AccountSecurityViewModel } from './account_security_view_model';

/** The account security page: one row, the password change. */
export class AccountSecurityPageState extends BaseState<AccountSecurityViewModel> {
  static override readonly typeName = 'AccountSecurityPageState';

  constructor(private readonly deps: Pick<PasswordDeps, 'user' | 'push'> = appPasswordDeps()) {
    super();
  }

  override initState(): void {
    // The tap event is reported from this same statistics object, so the referrer has to be in
    // place before the user can tap.
    AccountSecurityStat().referPage = this.referKey ?? '';
    this.setViewModel(new AccountSecurityViewModel(this.context, this.deps));
    super.initState();
  }
}
