// The host's window globals name `AppHandle` from here, so tools that check the host alone reach the
// whole app through this file: the bundler's client types (CSS modules) come with it.
/// <reference types="vite/client" />
import type { ReactNode } from 'react';
import { installBrowserPaints } from '@platform/frame/browser_frames';
import { hostPlatform } from '@platform/host_platform';
import type { RootApp } from '@/apm/ContainerDashboard';
import { runApp } from '@/apm/run_app';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { CartCountEvent } from '@/base/event_bus/app_events';
import { accountPort } from '@/base/ports/account_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import { PageRegistry } from '@/base/route/page_registry';
import { afterFirstFrame } from '@/base/start/first_frame';
import { afterFirstContent } from '@/base/start/first_content';
import { CorvoSdk } from '@/bridge/corvo_sdk';
import { corvoLog } from '@/bridge/corvo_log';
import { startNetworkMonitor } from '@/net/start_network_monitor';
import {
  DEV_EXPOSURE_URL,
  DEV_GALLERY_URL,
  DEV_MONITOR_URL,
  DEV_REFRESH_DEMO_URL,
  DEV_SECOND_URL,
  DEV_START_URL,
} from '@/router/routes/page_urls';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { onLaunchCompleted } from '@/router/launch_queue';
import { RouteTable } from '@/router/route_table';
import { debugOnlyPage } from './debug_only_page';
import { lazyPage } from './lazy_page';
import { type AppApi, appApi, appServerNow, preloadAppApi } from './app_api';
import { type AppRoot, buildAppRoot } from './app_root';
import { appViews, preloadToastView } from './app_views';
import { preloadRouteTable } from './route_pages';
import { type AppRootBuilder, AppRootWidget, wrapAppProviders } from './AppRootWidget';
import { beforeRunApp } from './before_run_app';
import { attributionDeployment } from './attribution_deployment.dom';
import { composeApp } from './composition_root';
import { preloadSvgaAssets } from './svga_preload';
import { startLocaleRead, startStartupCode } from './startup_code';

/** What the app hands whoever started it: its host-SDK holder and API client, for development tools and tests. */
export interface AppHandle {
  readonly sdk: CorvoSdk;
  /** The API client's requests; its code loads after the launch, or with the first request before that. */
  readonly api: AppApi;
  readonly serverNow: () => number;
  /** Development hook: fires an app event by its class name ("CartCountEvent" {count}); unknown names do nothing. */
  readonly fireAppEvent: (name: string, fields: Readonly<Record<string, unknown>>) => void;
}

const devEvents: Readonly<Record<string, (fields: Readonly<Record<string, unknown>>) => object>> = {
  CartCountEvent: (fields) => new CartCountEvent(Number(fields['count'] ?? 0)),
};

function fireAppEvent(name: string, fields: Readonly<Record<string, unknown>>): void {
  const make = devEvents[name];
  if (make) AppEventBus.fire(make(fields));
}

/**
 * The app's routes: the route table's pages (the tab container under the tab page's URL), the development
 * start page, the paging-list demo and the exposure demo beside them under their own URLs, the dialog
 * routes and the scheme-only deep links.
 */
function registerAppRoutes(): void {
  const table = RouteTable.instance;
  table.registerPages();
  // The development pages build only in debug builds; elsewhere their URLs show the blank page.
  const devStartPage = lazyPage(async () => (await import('@/pages/dev_start/DevStartPage')).DevStartPage);
  for (const url of [DEV_START_URL, DEV_SECOND_URL]) {
    PageRegistry.instance.register({ url, openInNewContainer: false, builder: debugOnlyPage(url, devStartPage) });
  }
  PageRegistry.instance.register({
    url: DEV_REFRESH_DEMO_URL,
    openInNewContainer: false,
    builder: debugOnlyPage(
      DEV_REFRESH_DEMO_URL,
      lazyPage(async () => (await import('@/pages/dev_refresh_demo/DevRefreshDemoPage')).DevRefreshDemoPage),
    ),
  });
  PageRegistry.instance.register({
    url: DEV_EXPOSURE_URL,
    openInNewContainer: false,
    builder: debugOnlyPage(
      DEV_EXPOSURE_URL,
      lazyPage(async () => (await import('@/pages/dev_exposure/DevExposurePage')).DevExposurePage),
    ),
  });
  PageRegistry.instance.register({
    url: DEV_GALLERY_URL,
    openInNewContainer: false,
    builder: debugOnlyPage(
      DEV_GALLERY_URL,
      lazyPage(async () => (await import('@/pages/dev_gallery/DevGalleryPage')).DevGalleryPage),
    ),
  });
  PageRegistry.instance.register({
    url: DEV_MONITOR_URL,
    openInNewContainer: false,
    builder: debugOnlyPage(
      DEV_MONITOR_URL,
      lazyPage(async () => (await import('@/pages/dev_monitor/DevMonitorPage')).DevMonitorPage),
    ),
  });
  table.registerDialogs();
  table.registerSchemeHandlers();
}

function startUnawaited(name: string, step: () => Promise<void>): void {
  step().catch((error: unknown) => corvoLog().e('Launch', `${name} failed: ${String(error)}`));
}

/** The root app as the container dashboard wraps it. */
function toRootApp(root: AppRoot<AppRootBuilder>): RootApp {
  return { Shell: ({ children }: { children: ReactNode }) => <AppRootWidget root={root}>{children}</AppRootWidget> };
}

/**
 * The body of `main`; nothing in it waits. The composition root fills every port, builds the bridges and
 * hands them the app's operations before the host's first call is handled. The run wrapper stops at its
 * first host call, so the route
 * table, the dialog routes and the scheme-only deep links are registered before the before-run step
 * starts and before the host opens the first page.
 */
function mainBody(mount: HTMLElement): CorvoSdk {
  const sdk = CorvoSdk.instance;
  sdk.log.i('Launch', 'main start');
  composeApp(appViews, attributionDeployment);
  // The first network type is asked for at once, so that early requests are not taken for offline.
  void startNetworkMonitor();
  const root = buildAppRoot(wrapAppProviders, hostPlatform());
  // The monitoring and its configuration load after the first frame; what they take until then is kept.
  const config = async (canDebug: boolean) => (await import('./apm_config')).buildApmConfig(canDebug);
  void runApp(mount, { root: toRootApp(root), beforeRunApp, config, startMonitoringWhen: afterFirstFrame });

  const statistics = statisticsPort.get();
  startUnawaited('StatPipeline.loadReportSwitch', () => statistics.initReportSwitch());
  // The entry type's code loads once the first page has shown its content; updates that come before wait
  // for it in order.
  afterFirstFrame(() =>
    afterFirstContent(() => startUnawaited('EntryTypeHelper.init', () => statistics.initEntryType())),
  );
  registerAppRoutes();
  // The code that opens links loads once the first page has shown its content (at most a few seconds after
  // the first frame); a link handed on earlier waits for it, in order.
  afterFirstFrame(() =>
    afterFirstContent(() => startUnawaited('Deeplink.start', () => DeeplinkHandler.instance.start())),
  );
  // The host calls of a commit (the pictures' textures) wait for its paint once the first page has shown its
  // content: before it, the first screen's pictures ask at once (waiting for the paints made the first feed
  // card some 4 ms later at 1x).
  afterFirstFrame(() => afterFirstContent(installBrowserPaints));
  // The router trace's code loads after the first frame too; its changes wait for it in order.
  afterFirstFrame(() => startUnawaited('RouterStat.init', () => statistics.initRouterStat()));
  // Code the first page does not need, loaded once the launch has completed (in a task of its own, after the
  // frame that completed it) so that it does not compete with the first page.
  onLaunchCompleted(() => {
    setTimeout(() => {
      // The app holds a user from its first backend request on; links that arrive before one wait for the
      // user. So the first check runs once the launch has completed, request or not (a failed check keeps
      // asking the host in the background): first in this task, so that the frame that completed the
      // launch is drawn without the host's sign-in work.
      startUnawaited('UserCheck.checkUserInfo', async () => void (await accountPort.get().checkUserInfo()));
      preloadAppApi();
      preloadToastView();
      // The bundled animations and the other pages' table wait for the first content: the first screen
      // needs neither.
      afterFirstContent(preloadSvgaAssets);
      afterFirstContent(() => void preloadRouteTable().catch(() => undefined));
    }, 0);
  });
  return sdk;
}

/** Starts the app inside the given element; the host transport must already be installed. */
export function startApp(mount: HTMLElement): AppHandle {
  void import('./idle_debug_print.dom');
  startStartupCode();
  const sdk = mainBody(mount);
  startLocaleRead();
  return { sdk, api: appApi, serverNow: appServerNow, fireAppEvent };
}
