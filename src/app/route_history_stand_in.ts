import type { NavigatorObserver } from '@platform/container/navigator';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LifeCycleEventType, PageLifecycleEvent } from '@/base/event_bus/app_events';

/**
 * What the route history does for the pages until it is built: on a push the page below disappears and
 * the new one appears; on a pop the popped page disappears and the one below appears again. It keeps no
 * list of routes and applies no history limits.
 */
export const routeHistoryStandIn: NavigatorObserver = {
  didPush(route, previous) {
    if (!previous) return;
    AppEventBus.fire(new PageLifecycleEvent(previous, LifeCycleEventType.pageDisDidAppear));
    AppEventBus.fire(new PageLifecycleEvent(route, LifeCycleEventType.pageDidAppear));
  },
  didPop(route, previous) {
    if (!previous) return;
    AppEventBus.fire(new PageLifecycleEvent(route, LifeCycleEventType.pageDisDidAppear));
    AppEventBus.fire(new PageLifecycleEvent(previous, LifeCycleEventType.pageDidAppear));
  },
};
