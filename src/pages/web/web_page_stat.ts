import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { PageStatIds } from '@/stat/stat_event_ids';

/** The step at which a missing web view controller was noticed; the number is reported. */
export enum NullWebViewControllerType {
  WebViewCreate = 0,
  Refresh = 1,
  Pop = 2,
  Dispose = 3,
}

export interface WebPageStatClock {
  now(): number;
  /** One random decimal digit, 0 to 9. */
  digit(): number;
}

const systemClock: WebPageStatClock = {
  now: () => Date.now(),
  digit: () => Math.floor(Math.random() * 10),
};

/**
 * The statistics of one web page visit: every step goes out as one event whose "action" names the step, with
 * the page's url, platform, the report time and the visit id. Each web page has its own record, so the web
 * tab and a pushed web page never report each other's address or visit id. All times are milliseconds.
 */
export class WebPageStat extends PageStat {
  url = '';
  platform = '';
  uuid = '';
  enterTime = 0;
  createdTime = 0;
  loadStartTime = 0;

  constructor(
    private readonly isAndroid: () => boolean,
    private readonly clock: WebPageStatClock = systemClock,
  ) {
    super();
  }

  get eventId(): string {
    return PageStatIds.webPage;
  }

  override get params(): StatParams {
    return { url: this.url, platform: this.platform, time: String(this.clock.now()), uuid: this.uuid };
  }

  /** Starts the visit of url: a new visit id; reports nothing. */
  start(url: string | null | undefined): void {
    this.url = url ?? '';
    this.platform = this.isAndroid() ? 'Android' : 'iOS';
    this.uuid = `${this.clock.now()}${this.clock.digit()}`;
  }

  private since(time: number): string {
    return String(this.clock.now() - time);
  }

  reportEnter(): void {
    this.enterTime = this.clock.now();
    reportPageEvent(this, '1');
  }

  reportWebViewCreated(userAgentPostfix: string): void {
    this.createdTime = this.clock.now();
    reportPageEvent(this, '3', { load_time: this.since(this.enterTime), ua: userAgentPostfix });
  }

  reportNullController(type: NullWebViewControllerType): void {
    reportPageEvent(this, '12', { load_time: this.since(this.enterTime), type: String(type) });
  }

  reportLoadStart(): void {
    this.loadStartTime = this.clock.now();
    reportPageEvent(this, '4', { load_time: this.since(this.createdTime) });
  }

  reportLoadStop(): void {
    reportPageEvent(this, '6', { load_time: this.since(this.loadStartTime) });
  }

  reportLoadError(code: number, message: string): void {
    reportPageEvent(this, '7', { load_time: this.since(this.loadStartTime), code: String(code), msg: message });
  }

  reportUrlRequest(address: string): void {
    reportPageEvent(this, '8', { load_time: this.since(this.loadStartTime), req_url: address });
  }

  reportOpenFailed(address: string, message: string): void {
    reportPageEvent(this, '11', { load_time: this.since(this.loadStartTime), req_url: address, msg: message });
  }

  reportStay(): void {
    reportPageEvent(this, '2', { stay_time: this.since(this.enterTime) });
  }
}
