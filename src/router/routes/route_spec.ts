import type { RouteParams } from '../route_params';

/** The key renames of a deep link: query key → page argument key. */
export type RenameParams = () => Readonly<Record<string, string>>;
/** Turns a deep link's (renamed) query into the page's arguments. */
export type MapParams = (params: Record<string, unknown>) => Record<string, unknown>;
/** Decides whether a deep link opens its page at all. */
export type DeeplinkGuard = (params: Record<string, unknown>) => Promise<boolean>;

/**
 * One route of the table: its URL, the page code the statistics name it by, its history limits, its deep
 * link with the rules that turn the link's query into the page's arguments, and how the page reads its
 * arguments. Which component shows the page is bound apart (the route pages), so the table stays logic.
 */
export interface RouteSpec<A = unknown> {
  readonly url: string;
  readonly pageCode: string | null;
  /** At most this many routes of the URL anywhere in the history; 0: no limit. */
  readonly maxInHistory?: number;
  /** At most this many routes of the URL in an unbroken run at the top of the history; 0: no limit. */
  readonly maxOnTop?: number;
  /** Whether the deep link needs a logged-in user. */
  readonly needLogin?: boolean;
  readonly deepLink?: string | null;
  readonly renameParams?: RenameParams | null;
  readonly mapParams?: MapParams | null;
  readonly guard?: DeeplinkGuard | null;
  /** Developer pages: built (and opened by deep link) only in debug builds. */
  readonly debugOnly?: boolean;
  /** The page's opening time is measured, from the push to the page's first appearance. */
  readonly openTimeTracked?: boolean;
  /** The page's typed arguments, read from the route's argument map. */
  readonly readArgs: (params: RouteParams) => A;
  /**
   * Why the arguments may not open the page (null when they may). Checked on every road to the page, the
   * router's push and the table's build of a page the host opened: a refused page is logged and nothing
   * opens.
   */
  readonly refuseArgs?: (params: RouteParams) => string | null;
}

/** The arguments a route's page receives. */
export type ArgsOf<S> = S extends RouteSpec<infer A> ? A : never;

/** A route whose page reads no arguments. */
export const noArgs = (): Record<string, never> => ({});

/** Keeps the argument type of a route spec while checking its shape. */
export function defineRoute<A>(spec: RouteSpec<A>): RouteSpec<A> {
  return spec;
}
