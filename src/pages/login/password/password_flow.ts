import type { PageContext } from '@/base/context/page_context';
import { webHostsPort } from '@/base/ports/web_hosts_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { accountSecurityRoute, forgetPasswordRoute } from '@/router/routes/page_routes';
import { LOGIN_PAGE_URL } from '@/router/routes/page_urls';
import { reportPageEvent } from '@/stat/report_page_event';
import { PasswordModifyStat, PasswordSuccessStat } from '../account_stats';
import { PageFrom } from './forget_password_view_model';
import type { PasswordDeps } from './password_deps';

/** The part of a navigator the password flow closes pages in. */
export interface FlowNavigator {
  popUntil(predicate: (route: { readonly name: string | null; readonly isFirst: boolean }) => boolean): void;
}

/** The pages the password flow goes back to, the nearer one first. */
const FLOW_ROOTS: ReadonlySet<string> = new Set([LOGIN_PAGE_URL, accountSecurityRoute.url]);

/** Closes the password flow: back to the login or account-security page below, or to the first page. */
export function passwordPageBack(navigator: FlowNavigator | null | undefined): void {
  navigator?.popUntil((route) => (route.name !== null && FLOW_ROOTS.has(route.name)) || route.isFirst);
}

/** The web page of the customer service. */
export function supportPageUrl(): string {
  return `${webHostsPort.get().mobileWebBaseUrl()}/support`;
}

/** The password-success page: every way out leads to the login page on the root. */
export class PasswordSuccessViewModel extends BaseViewModel {
  static override readonly typeName = 'PasswordSuccessViewModel';

  constructor(
    context: PageContext | null,
    private readonly deps: Pick<PasswordDeps, 'popToRootAndPush'>,
  ) {
    super(context);
  }

  goLogin(): Promise<void> {
    reportPageEvent(PasswordSuccessStat(), '1014');
    return this.deps.popToRootAndPush(this.context, LOGIN_PAGE_URL);
  }
}

/** The change page's forgot-password link: the forgot-password page for the signed-in address. */
export function openForgetPasswordFromModify(deps: Pick<PasswordDeps, 'push'>, context: PageContext | null): void {
  reportPageEvent(PasswordModifyStat(), '1004');
  void deps.push(context, forgetPasswordRoute.url, { from: PageFrom.modify });
}
