import { textOf } from '@/utils/loose_values';
import { type ApmEvent, ApmMonitor } from '../apm_core';
import { ExceptionEvent } from '../exception_monitor';

/** One received event and when the store received it (ms since the epoch). */
export class ApmEventTimeWrapper {
  constructor(
    readonly apmEvent: ApmEvent,
    readonly time: number,
  ) {}

  toString(): string {
    return `ApmEventTimeWrapper{_apmEvent: ${this.apmEvent.toString()}, _time: ${this.time}}`;
  }
}

/** Exceptions of one thread tag and caught flag form one cluster; every other event a cluster of its own. */
export type ClusterKey = ExceptionClusterKey | DefaultClusterEventKey;

export class ExceptionClusterKey {
  constructor(
    readonly threadTag: string,
    readonly isCaught: boolean,
  ) {}

  /** Keys are compared by this text; equal tags and flags give the same cluster. */
  get id(): string {
    return `exception:${this.isCaught}:${this.threadTag}`;
  }
}

let nextEventKey = 1;

export class DefaultClusterEventKey {
  readonly id = `event:${nextEventKey++}`;
  constructor(readonly apmEvent: ApmEvent) {}

  toString(): string {
    return `_DefaultClusterEventKey{apmEvent: ${this.apmEvent.toString()}}`;
  }
}

export class ClusterEvents {
  count = 0;
  lastEvent: ApmEventTimeWrapper | null = null;
  constructor(readonly key: ClusterKey) {}

  toString(): string {
    return `ClusterEvents{key: ${textOf(this.key)}, _count: ${this.count}, _lastEvent: ${String(this.lastEvent)}}`;
  }
}

export function clusterKeyOf(event: ApmEvent): ClusterKey {
  if (event instanceof ExceptionEvent) return new ExceptionClusterKey(event.params['crash_thread_tag'], event.caught);
  return new DefaultClusterEventKey(event);
}

/** The clusters and their order, the cluster of the most recent event first. */
export class EventClusterMap {
  readonly clusters = new Map<string, ClusterEvents>();
  order: ClusterKey[] = [];

  add(key: ClusterKey, wrapper: ApmEventTimeWrapper): void {
    let cluster = this.clusters.get(key.id);
    if (!cluster) {
      cluster = new ClusterEvents(key);
      this.clusters.set(key.id, cluster);
    } else {
      this.order = this.order.filter((known) => known.id !== key.id);
    }
    this.order.unshift(cluster.key);
    cluster.count += 1;
    cluster.lastEvent = wrapper;
  }

  get length(): number {
    return this.order.length;
  }

  value(key: ClusterKey): ClusterEvents | null {
    return this.clusters.get(key.id) ?? null;
  }
}

/** A list page that shows the store: refreshed after each new event while registered. */
export interface ClusterListState {
  refresh(): void;
}

/** Keeps the events it is given in clusters, newest first (debug builds only). */
export class ApmEventStore extends ApmMonitor {
  readonly listStates: ClusterListState[] = [];
  clusterMap = new EventClusterMap();

  add(wrapper: ApmEventTimeWrapper): void {
    this.clusterMap.add(clusterKeyOf(wrapper.apmEvent), wrapper);
    for (const state of [...this.listStates]) state.refresh();
  }

  clusters(filter?: (key: ClusterKey) => boolean): ClusterKey[] {
    return filter ? this.clusterMap.order.filter(filter) : [...this.clusterMap.order];
  }

  value(key: ClusterKey): ClusterEvents | null {
    return this.clusterMap.value(key);
  }

  clear(): void {
    this.clusterMap = new EventClusterMap();
  }
}
