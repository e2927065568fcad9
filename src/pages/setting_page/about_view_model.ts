import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { SettingsStat } from '@/stat/personal_center_stats';
import { reportPageEvent } from '@/stat/report_page_event';
import { AboutUrls } from './about_urls';
import type { SettingsDeps } from './settings_deps';

/** The rows of the about page, in their order: the page each opens and the two reports around the opening. */
export const ABOUT_ROWS = [
  { key: 'userAgreement', first: '406', url: () => AboutUrls.userAgreement, second: '410' },
  { key: 'refundAgreement', first: '407', url: () => AboutUrls.refundAgreement, second: '411' },
  { key: 'privacyAgreement', first: '408', url: () => AboutUrls.privacyAgreement, second: '412' },
  { key: 'cookieAgreement', first: '414', url: () => AboutUrls.cookieAgreement, second: '415' },
  { key: 'aboutUs', first: '409', url: () => AboutUrls.aboutUs, second: '413' },
] as const;

export type AboutRowKey = (typeof ABOUT_ROWS)[number]['key'];

/** The about page: each row opens one page of the shop's web site. */
export class AboutViewModel extends BaseViewModel {
  static override readonly typeName = 'AboutViewModel';

  constructor(
    context: PageContext | null,
    private readonly deps: Pick<SettingsDeps, 'openWebPage'>,
  ) {
    super(context);
  }

  open(key: AboutRowKey): void {
    const row = ABOUT_ROWS.find((entry) => entry.key === key);
    if (!row) return;
    reportPageEvent(SettingsStat(), row.first);
    void this.deps.openWebPage(this.context, row.url());
    reportPageEvent(SettingsStat(), row.second);
  }
}
