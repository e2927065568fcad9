// The module registry: which view shows a row of a channel page, chosen by its module type (a row with a
// partner always goes to the pair view). The views are given by the page; the registry only keeps them.

import type { HomeChannel } from '../channel/home_channel';
import type { HomeModuleItemInfo } from './home_module_item';

export type HomeModuleBuilder<V> = (item: HomeModuleItemInfo, channel: HomeChannel, channelPosition: number) => V;

/** The registry's key of a row: 0 for a pair, else the module type (null when it has none). */
export function moduleKeyOf(item: HomeModuleItemInfo): number | null {
  return item.pairModule ? 0 : (item.module.moduleType ?? null);
}

/** The registry's keys in the order they are stored. */
export const REGISTRY_ORDER = [1, 4, 3, 5, 0, 2] as const;

export class HomeModuleFactory<V> {
  private readonly builders = new Map<number, HomeModuleBuilder<V>>();

  constructor(private readonly empty: V) {}

  get size(): number {
    return this.builders.size;
  }

  get keys(): number[] {
    return [...this.builders.keys()];
  }

  put(key: number, builder: HomeModuleBuilder<V>): void {
    this.builders.set(key, builder);
  }

  /** Stores the six builders (again on every call). */
  register(builders: Readonly<Record<(typeof REGISTRY_ORDER)[number], HomeModuleBuilder<V>>>): void {
    for (const key of REGISTRY_ORDER) this.put(key, builders[key]);
  }

  /** The row's view, or the empty view for a type without a builder. */
  build(item: HomeModuleItemInfo, channel: HomeChannel, channelPosition: number): V {
    const key = moduleKeyOf(item);
    const builder = key === null ? undefined : this.builders.get(key);
    return builder ? builder(item, channel, channelPosition) : this.empty;
  }
}
