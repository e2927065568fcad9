// Test support: recording stand-ins for the services the link handling uses, and a deep-link handler on them.
import { PageContext } from '@/base/context/page_context';
import { type AccountPort, accountPort } from '@/base/ports/account_port';
import { type AttributionPort, attributionPort } from '@/base/ports/attribution_port';
import { RouterFromListType, type StatisticsPort, statisticsPort } from '@/base/ports/statistics_port';
import { themePort } from '@/base/ports/theme_port';
import { SettingsConfig } from '@/base/settings/settings_config';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { DeeplinkHandler } from '../deeplink/deeplink_handler';
import type { LinkParams, LinkRouteHistory, LinkRouter, PendingRoute } from '../deeplink/link_services';

/** The link handling's part of the account port. */
type LinkUser = Pick<AccountPort, 'userLoaded' | 'isLogin'>;

/** The link handling's part of the statistics and attribution ports. */
type LinkStats = Pick<
  StatisticsPort,
  | 'updateEntryType'
  | 'setRouterSource'
  | 'addSourceTrail'
  | 'recordPushTaskId'
  | 'addPushTrace'
  | 'reportPushAction'
  | 'reportAdAction'
> &
  Pick<AttributionPort, 'handleAppLink'>;

/** A context that counts as active (it has no state behind it). */
export function activeContext(): PageContext {
  return new PageContext(null, null);
}

/** A context whose state has gone. */
export function goneContext(): PageContext {
  return new PageContext({ mounted: false, toString: () => 'GoneState' }, null);
}

export interface RecordedPush {
  readonly context: PageContext | null;
  readonly url: string;
  readonly params: LinkParams | null;
}

export class RecordingRouter implements LinkRouter {
  readonly pushes: RecordedPush[] = [];
  live: PageContext | null = null;
  /** What a push of a URL completes with; by default it completes at once with null. */
  reply: (url: string, params: LinkParams | null) => Promise<unknown> = async () => null;

  push(context: PageContext | null, url: string, params?: LinkParams | null): Promise<unknown> {
    this.pushes.push({ context, url, params: params ?? null });
    return this.reply(url, params ?? null);
  }

  liveContext(): PageContext | null {
    return this.live;
  }

  urls(): string[] {
    return this.pushes.map((push) => push.url);
  }
}

export class RecordingRouteHistory implements LinkRouteHistory {
  loginShown = false;
  pending: PendingRoute | null = null;

  containsLogin(): boolean {
    return this.loginShown;
  }

  setPendingRoute(route: PendingRoute): void {
    this.pending = route;
  }
}

export class SwitchableUser implements LinkUser {
  loaded = true;
  loggedIn = false;

  userLoaded(): boolean {
    return this.loaded;
  }

  isLogin(): boolean {
    return this.loggedIn;
  }
}

export type StatCall = readonly [string, ...unknown[]];

export class RecordingStats implements LinkStats {
  readonly calls: StatCall[] = [];

  updateEntryType(entryType: string): void {
    this.calls.push(['entryType', entryType]);
  }
  setRouterSource(source: RouterFromListType, link: string): void {
    this.calls.push(['source', RouterFromListType[source], link]);
  }
  addSourceTrail(source: string): void {
    this.calls.push(['trail', source]);
  }
  recordPushTaskId(taskId: string): void {
    this.calls.push(['taskId', taskId]);
  }
  addPushTrace(taskId: string): void {
    this.calls.push(['trace', taskId]);
  }
  reportPushAction(_pushInfo: unknown, action: string, extra?: Readonly<Record<string, string>>): void {
    this.calls.push(['push', action, extra ?? null]);
  }
  reportAdAction(action: string, params: Readonly<Record<string, string>>): void {
    this.calls.push(['ad', action, params]);
  }
  handleAppLink(url: string | null, extraEntry: string | null): void {
    this.calls.push(['appLink', url, extraEntry]);
  }

  named(kind: string): StatCall[] {
    return this.calls.filter((call) => call[0] === kind);
  }
}

export interface LinkDoubles {
  /** The deep-link handler over the recording router and history, made the app's. */
  handler: DeeplinkHandler;
  router: RecordingRouter;
  history: RecordingRouteHistory;
  user: SwitchableUser;
  stats: RecordingStats;
  themeMarks: number;
}

/**
 * Fresh doubles of every link service: a deep-link handler built on the recording router and history (the
 * app's handler from now on), and the doubles installed in the ports the links use.
 */
export function installLinkDoubles(): LinkDoubles {
  const router = new RecordingRouter();
  const history = new RecordingRouteHistory();
  const handler = new DeeplinkHandler({
    router,
    routeHistory: history,
    settings: SettingsConfig.instance,
    webView: BridgeRegistry.instance.webViewBridge,
  });
  DeeplinkHandler.instance = handler;
  const doubles: LinkDoubles = {
    handler,
    router,
    history,
    user: new SwitchableUser(),
    stats: new RecordingStats(),
    themeMarks: 0,
  };
  for (const port of [accountPort, statisticsPort, attributionPort, themePort]) port.reset();
  accountPort.install(doubles.user);
  statisticsPort.install(doubles.stats);
  attributionPort.install(doubles.stats);
  themePort.install({ markDeeplinkHandled: () => void (doubles.themeMarks += 1) });
  return doubles;
}
