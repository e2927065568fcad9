// Test support: a probe page with a recording view model and a stand-in for the route history's page
// events.
import type { ReactNode } from 'react';
import type { NavigatorObserver } from '@platform/container/navigator';
import { RouteHistoryStandIn } from '@/base/ports/route_history_port';
import { BasePage } from '../page/BasePage';
import { BaseState } from '../page/base_state';
import { BaseViewModel, type PageLifecycleParams } from '../view_model/base_view_model';
import { onFrameworkReset, registerTestPage } from './framework_reset';

export { resetPageFramework } from './framework_reset';

export type ProbeEvent = readonly [string, PageLifecycleParams, boolean];

export class ProbeViewModel extends BaseViewModel {
  static override readonly typeName = 'ProbeViewModel';
  readonly events: ProbeEvent[] = [];

  override onPageAppear(params: PageLifecycleParams, isAppLevel: boolean): void {
    this.events.push(['appear', params, isAppLevel]);
  }

  override onPageLeave(params: PageLifecycleParams, isAppLevel: boolean): void {
    this.events.push(['leave', params, isAppLevel]);
  }
}

/** Every probe state made, by page name, in creation order. */
export const probeStates: ProbeState[] = [];
onFrameworkReset(() => {
  probeStates.length = 0;
});

export class ProbeState extends BaseState<ProbeViewModel> {
  static override readonly typeName = 'ProbeState';

  constructor(
    readonly name: string,
    readonly body: (state: ProbeState) => ReactNode,
  ) {
    super();
    probeStates.push(this);
  }

  override initState(): void {
    this.setViewModel(ProbeViewModel.create(this.context));
    super.initState();
  }
}

function ProbeView({ state }: { state: ProbeState }) {
  return <div data-testid={`page-${state.name}`}>{state.body(state)}</div>;
}

/** Registers a probe page under its URL; the body renders inside the page. */
export function registerProbePage(url: string, body: (state: ProbeState) => ReactNode = () => null): void {
  registerTestPage(url, () => <BasePage createState={() => new ProbeState(url, body)} view={ProbeView} />);
}

/** What the route history does on push and pop: the old top disappears, then the new top appears. */
export const pageEventsObserver: NavigatorObserver = new RouteHistoryStandIn();
