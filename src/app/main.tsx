// The host's window globals name `AppHandle` from here, so tools that check the host alone reach the
// whole app through this file: the bundler's client types (CSS modules) come with it.
/// <reference types="vite/client" />
import type { ReactNode } from 'react';
import { hostPlatform } from '@platform/host_platform';
import type { RootApp } from '@/apm/ContainerDashboard';
import { runApp } from '@/apm/run_app';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { CartCountEvent } from '@/base/event_bus/app_events';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { ContainerPageRegistry } from '@/bridge/container/container_page_registry';
import { CorvoSdk, corvoLog } from '@/bridge/corvo_sdk';
import { ApiClient } from '@/net/api_client';
import { devStartPages } from '@/pages/dev_start/DevStartPage';
import { type AppRoot, buildAppRoot } from './app_root';
import { installAppServices } from './app_services';
import { installNavigationStartup } from './navigation_startup';
import { type AppRootBuilder, AppRootWidget, wrapAppProviders } from './AppRootWidget';
import { beforeRunApp } from './before_run_app';
import { startupHooks } from './startup_hooks';
import { preloadSvgaAssets } from './svga_preload';

/** What the app hands whoever started it: its host-SDK holder and API client, for development tools and tests. */
export interface AppHandle {
  readonly sdk: CorvoSdk;
  readonly api: ApiClient;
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

/** The start pages stand in for the route table's pages until it exists. */
function registerDevStartPages(): void {
  for (const entry of devStartPages) ContainerPageRegistry.instance.register(entry);
}

function startUnawaited(name: string, step: () => Promise<void>): void {
  step().catch((error: unknown) => corvoLog().e('Launch', `${name} failed: ${String(error)}`));
}

/** The root app as the container dashboard wraps it. */
function toRootApp(root: AppRoot<AppRootBuilder>): RootApp {
  return { Shell: ({ children }: { children: ReactNode }) => <AppRootWidget root={root}>{children}</AppRootWidget> };
}

/**
 * The body of `main`; nothing in it waits. The run wrapper stops at its first host call, so the route
 * table, the dialog routes and the scheme-only deep links are registered before the before-run step
 * starts and before the host opens the first page.
 */
function mainBody(mount: HTMLElement): CorvoSdk {
  const sdk = CorvoSdk.instance;
  sdk.log.i('Launch', 'main start');
  BridgeRegistry.init();
  installAppServices();
  installNavigationStartup();
  const root = buildAppRoot(wrapAppProviders, hostPlatform());
  void runApp(mount, { root: toRootApp(root), beforeRunApp });

  const hooks = startupHooks();
  startUnawaited('EntryTypeHelper.init', () => hooks.initEntryType());
  (hooks.registerPages ?? registerDevStartPages)();
  hooks.registerDialogs();
  hooks.registerSchemeHandlers();
  startUnawaited('RouterStat.init', () => hooks.initRouterStat());
  preloadSvgaAssets();
  return sdk;
}

/** Starts the app inside the given element; the host transport must already be installed. */
export function startApp(mount: HTMLElement): AppHandle {
  const sdk = mainBody(mount);
  return { sdk, api: ApiClient.instance, serverNow: () => ApiClient.serverNow(), fireAppEvent };
}
