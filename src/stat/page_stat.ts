import { PageStatIds } from './stat_event_ids';

/** Parameters of a statistics event: every value is a text. */
export type StatParams = Record<string, string>;

/**
 * The statistics object of a page or component: the fixed event id of its events and the page's common
 * parameters at the moment of a report (an object without common parameters answers an empty map).
 */
export abstract class PageStat {
  abstract get eventId(): string;

  get params(): StatParams {
    return {};
  }
}

/** The statistics object without fields or common parameters that several features share. */
export class GenericPageStat extends PageStat {
  get eventId(): string {
    return PageStatIds.generic;
  }
}
