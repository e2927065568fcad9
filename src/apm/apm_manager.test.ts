/*
 * Drives the manager with the hybrid container and a dashboard controller, and compares the text
 * trace a recording listener leaves. The container tests start the manager, let the dashboard
 * start the core, and only then open and close containers; until the core is started the manager
 * holds no listener set and forwards nothing. A trace entry reads as route<previous, with none for
 * a missing previous route, and operations appear by their number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { PageRoute } from '@platform/container/navigator';
import { installApmAnswers } from '@host/bridges/apm_answers';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { resetPageFramework } from '@/base/testing/page_probe';
import { Apm, type ApmListener, type ApmRoute } from './apm_core';
import { ApmManager, ApmMode } from './apm_manager';
import { ContainerDashboardController, ContainerDashboardListeners } from './container_dashboard';

let host: SubstituteHost;
let calls: string[];
const name = (route: ApmRoute | null) => route?.name ?? 'none';
const recorder: ApmListener = {
  didPop: (route, previous) => void calls.push(`pop ${name(route)}<${name(previous)}`),
  didRemove: (route, previous) => void calls.push(`remove ${name(route)}<${name(previous)}`),
  onContainerOperation: (_id, container, operation) => void calls.push(`op ${operation} ${container}`),
  onForegroundChanged: (foreground) => void calls.push(`foreground ${foreground}`),
};

beforeEach(() => {
  host = startTestHost();
  installApmAnswers(host);
  resetPageFramework();
  calls = [];
});

/** Containers A (routes a1, a2), B (b1, b2, b3) and C (c1), opened in that order. */
function stack() {
  const container = HybridContainer.instance;
  container.registerPageBuilders({ A: () => null, B: () => null, C: () => null });
  for (const url of ['A', 'B', 'C']) void container.openContainer(url);
  const [a, b, c] = container.containers;
  const push = (navigator: typeof a.navigator, routeName: string) =>
    void navigator!.push(new PageRoute({ name: routeName, arguments: null }, () => null));
  // Pushed after all three containers are open, so A and B grow beneath C while the container
  // order stays A, B, C.
  push(a.navigator, 'a2');
  push(b.navigator, 'b2');
  push(b.navigator, 'b3');
  return { container, a, b, c };
}

function startManager(started = true) {
  const manager = ApmManager.instance;
  manager.start({ mode: ApmMode.RELEASE });
  const dashboard = new ContainerDashboardController();
  if (started) {
    dashboard.init();
    Apm.instance.listenerSet.add(recorder);
  }
  return { manager, dashboard };
}

describe('container operations', () => {
  // The cases follow the id stack [A, B, C]. Closing C, the top, leads back to b3, the last route
  // of B. Closing A finds nothing beneath, so the previous route is none. Closing B reports its
  // routes oldest first, each with a2, the last route of A, as previous.
  it.each([
    ['pop of the top container', 'C', ['pop C<b3', 'op 2 C']],
    ['removal of the lowest container', 'A', ['remove A<none', 'remove a2<none', 'op 3 A']],
    ['removal in the middle', 'B', ['remove B<a2', 'remove b2<a2', 'remove b3<a2', 'op 3 B']],
  ])('%s', (_case, url, expected) => {
    startManager();
    const { container } = stack();
    calls = [];
    const target = container.containers.find((item) => item.pageName === url)!;
    container.closeContainer(target);
    // Operation 1 is OnStage, which tells of a container coming to the top; leaving it out
    // compares only the closing itself.
    expect(calls.filter((call) => !call.startsWith('op 1'))).toEqual(expected);
  });

  it('pop of the only container pops its routes from the last, then the first with no previous route', () => {
    startManager();
    const container = HybridContainer.instance;
    container.registerPageBuilders({ A: () => null });
    void container.openContainer('A');
    const [a] = container.containers;
    void a.navigator!.push(new PageRoute({ name: 'a2', arguments: null }, () => null));
    calls = [];
    container.closeContainer(a);
    // Routes [A, a2] are walked from the end: a2 goes back to A, and A has no container beneath
    // it.
    expect(calls).toEqual(['pop a2<A', 'pop A<none', 'op 2 A']);
  });
});

describe('the app lifecycle and the dashboard', () => {
  it.each([
    [0, ['foreground true']],
    [1, ['foreground false']],
    ['text', []],
  ])('payload %j gives %j', (payload, expected) => {
    const { manager } = startManager();
    manager.onAppLifecycle(payload);
    expect(calls).toEqual(expected);
  });

  it('nothing reaches a listener before the dashboard starts or after it is gone', async () => {
    const { manager, dashboard } = startManager(false);
    Apm.instance.listenerSet.add(recorder);
    // The core is not started yet, so no listener set is attached and this payload is dropped, not
    // kept for later.
    manager.onAppLifecycle(0);
    dashboard.init();
    manager.onAppLifecycle(0);
    dashboard.dispose();
    manager.onAppLifecycle(1);
    // This one takes the host's event path, where the dispose cancelled the manager's
    // subscription; the direct call above is stopped by the missing listener set instead.
    host.emitEvent('corvoAppLifecycle', 1);
    await flushChannels();
    expect(calls).toEqual(['foreground true']);
    expect(ContainerDashboardListeners.list).toEqual([]);
  });
});
