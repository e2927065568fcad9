import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { PageStatIds } from '@/stat/stat_event_ids';
import { registerReset } from '@/utils/port/reset_registry';

/** The login page's statistics record: one per process; it carries the page source and the terms state. */
export class LoginPageStat extends PageStat {
  private static current: LoginPageStat | null = null;

  /** The source text of the page that opened the login page. */
  source = '';
  /** "1" when the terms are accepted, "2" when not. */
  selectTerms = '1';

  static get instance(): LoginPageStat {
    LoginPageStat.current ??= new LoginPageStat();
    return LoginPageStat.current;
  }

  static {
    registerReset('LoginPageStat', () => {
      LoginPageStat.current = null;
    });
  }

  get eventId(): string {
    return PageStatIds.accountLogin;
  }

  override get params(): StatParams {
    return { source: this.source, select_terms: this.selectTerms };
  }

  report(action: string, params?: Readonly<StatParams> | null): void {
    reportPageEvent(this, action, params);
  }
}

/** "1" when the terms are accepted, else "2". */
export function selectTermsText(accepted: boolean): string {
  return accepted ? '1' : '2';
}
