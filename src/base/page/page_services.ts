import type { PageContext } from '../context/page_context';
import type { PageStayStat } from './page_stay_stat';

export interface PerformanceEvent {
  readonly action: string;
  readonly uri: string;
  readonly performanceKey: string;
  readonly startTime: number;
  readonly now: number;
}

/**
 * What page states use of the statistics, the app environment and the texts. Those subsystems install
 * their parts with `installPageServices`; until then every part does nothing (a stay record then has no
 * page code, so it reports nothing), texts run left to right and no network type is known.
 */
export interface PageServices {
  /** Fills the record's code, key, parameters and start time from the context's route. */
  setPage(stat: PageStayStat, context: PageContext): void;
  /** Sends one page action of the record at once. */
  reportPageActionNow(stat: PageStayStat, action: string, params: Record<string, string>): void;
  /** Adds the page to the router statistics' page-view trail. */
  recordPage(stat: PageStayStat): void;
  /** Reports and resets the page-view trail. */
  reportPageView(): void;
  /** Counts a key action ("RouterKeyActionType.BEHIVAOR_TAP") in the router trace. */
  recordKeyAction(action: string): void;
  /** The start time recorded for a page URL (0 when none). */
  performanceStartTime(uri: string): number;
  reportPerformanceEvent(event: PerformanceEvent): void;
  /** Records the entry of a tracked page. */
  reportEnterPageIfNeed(context: PageContext): void;
  /** The performance keys of tracked pages not reported yet. */
  readonly pendingPerformanceKeys: Set<string>;
  /** The text direction of the app's texts. */
  textDirection(): 'ltr' | 'rtl';
  /** The current network type's text, or null while the app environment cannot tell. */
  currentNetworkType(): Promise<string> | null;
}

function noServices(): PageServices {
  return {
    setPage: (stat) => {
      stat.setTime = Date.now();
    },
    reportPageActionNow: () => undefined,
    recordPage: () => undefined,
    reportPageView: () => undefined,
    recordKeyAction: () => undefined,
    performanceStartTime: () => 0,
    reportPerformanceEvent: () => undefined,
    reportEnterPageIfNeed: () => undefined,
    pendingPerformanceKeys: new Set<string>(),
    textDirection: () => 'ltr',
    currentNetworkType: () => null,
  };
}

let current: PageServices = noServices();

export function pageServices(): PageServices {
  return current;
}

export function installPageServices(services: Partial<PageServices>): void {
  current = { ...current, ...services };
}

export function resetPageServicesForTest(): void {
  current = noServices();
}
