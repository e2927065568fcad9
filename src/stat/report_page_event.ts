import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import type { PageStat, StatParams } from './page_stat';
import { sourceTrailText } from './source_trail';
import { StatPipeline } from './stat_pipeline';

/**
 * The parameters of a page event: a copy of the caller's map (never the map itself, which may be frozen or
 * shared), then the object's common parameters over it, then "scene" = the source trail, then "action"
 * when the action is not empty. The later key wins.
 */
export function pageEventParams(stat: PageStat, action: string, params?: Readonly<StatParams> | null): StatParams {
  const map: StatParams = { ...(params ?? {}) };
  Object.assign(map, stat.params);
  map['scene'] = sourceTrailText();
  if (action !== '') map['action'] = action;
  return map;
}

/** Reports one event of the page: deferred, unless the report-immediately switch is on. */
export function reportPageEvent(stat: PageStat, action: string, params?: Readonly<StatParams> | null): void {
  const pipeline = StatPipeline.instance;
  try {
    pipeline.dispatch(stat.eventId, pageEventParams(stat, action, params));
  } catch (error) {
    // A statistics object whose parameters fail reports nothing; the caller goes on.
    dropped(error);
  }
}

/** Reports one event of the page at once. */
export function reportPageActionNow(stat: PageStat, action: string, params?: Readonly<StatParams> | null): void {
  const pipeline = StatPipeline.instance;
  try {
    pipeline.reportNow(stat.eventId, pageEventParams(stat, action, params));
  } catch (error) {
    dropped(error);
  }
}

function dropped(error: unknown): void {
  corvoLog().e('StatPipeline', `page event not built: ${describeValue(error)}`);
}
