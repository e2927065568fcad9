// Test support: the reset of every process-wide piece of the page framework, and page registration.
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { setTickSource } from '@platform/frame/animation_ticker';
import { type HostPlatform, setHostPlatform } from '@platform/host_platform';
import { ContainerEventHub } from '@/bridge/container/container_event_hub';
import { ContainerPageListeners } from '@/bridge/container/container_page_listeners';
import { ContainerPageRegistry } from '@/bridge/container/container_page_registry';
import { LumoCallDispatcher } from '@/bridge/container/lumo_call_dispatcher';
import { setRouteHistoryPort } from '@/router/route_history_port';
import { setRouterPort } from '@/router/router_port';
import { setDebugPrinter } from '../debug_print';
import { PageStayStat } from '../page/page_stay_stat';
import { resetPageServicesForTest } from '../page/page_services';
import { SavedPageStateStore } from '../page/saved_page_state_store';
import { RouteBuilderRegistry } from '../route/route_builder_registry';
import { resetFrameworkUiForTest } from '../view_model/framework_ui';

/** Registers a page under its URL with the route table's registry. */
export function registerTestPage(url: string, build: () => unknown): void {
  ContainerPageRegistry.instance.register({ url, openInNewContainer: false, builder: build });
}

/** Fresh process-wide state of the page framework; start the test host before. */
export function resetPageFramework(options: { platform?: HostPlatform; debugLines?: string[] } = {}): void {
  setHostPlatform(options.platform ?? 'android');
  HybridContainer.resetForTest();
  FrameScheduler.resetForTest();
  setTickSource(null);
  ContainerEventHub.resetForTest();
  ContainerPageListeners.resetForTest();
  LumoCallDispatcher.resetForTest();
  RouteBuilderRegistry.resetForTest();
  SavedPageStateStore.resetForTest();
  PageStayStat.resetForTest();
  resetPageServicesForTest();
  resetFrameworkUiForTest();
  setRouterPort(null);
  setRouteHistoryPort(null);
  const lines = options.debugLines;
  setDebugPrinter(lines ? (line) => lines.push(line) : () => undefined);
  for (const reset of resetHooks) reset();
}

const resetHooks: Array<() => void> = [];

/** Adds work to every framework reset (fixtures clear their own records). */
export function onFrameworkReset(reset: () => void): void {
  resetHooks.push(reset);
}
