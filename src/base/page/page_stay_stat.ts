import { statisticsPort } from '../ports/statistics_port';
import { registerReset } from '@/utils/port/reset_registry';

/**
 * The stay record of one page: reports "expose" when the page is entered and "leave" with the stay time
 * when it is left. Code, key and parameters are filled from the page's route by the statistics.
 */
export class PageStayStat {
  static readonly typeName = 'PageStayStat';

  /** Key and code of the page that reported "expose" last, process-wide. */
  static lastPageKey: string | null = null;
  static lastPageCode: string | null = null;

  pageCode: string | null = null;
  pageKey: string | null = null;
  referCode: string | null = null;
  referKey: string | null = null;
  setTime = 0;
  enterTime = 0;
  loadingTimeReported = false;
  routeParams: Readonly<Record<string, unknown>> | null = null;
  visible = true;
  tabId = '';
  tabPos = '';
  tabEnterTime = 0;

  onEnter(): void {
    this.referKey = PageStayStat.lastPageKey;
    this.referCode = PageStayStat.lastPageCode;
    if (!this.pageKey) return;
    this.enterTime = Date.now();
    statisticsPort.get().reportPageActionNow(this, 'expose', { content_type: 'page' });
    PageStayStat.lastPageKey = this.pageKey;
    PageStayStat.lastPageCode = this.pageCode;
    this.visible = true;
    statisticsPort.get().recordPage(this);
  }

  onLeave(): void {
    if (!this.pageKey) return;
    statisticsPort.get().reportPageActionNow(this, 'leave', {
      content_type: 'page',
      stay_time: String(Date.now() - this.enterTime),
    });
    this.visible = false;
  }

  static {
    registerReset('PageStayStat', () => {
      PageStayStat.lastPageKey = null;
      PageStayStat.lastPageCode = null;
    });
  }
}
