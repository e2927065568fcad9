import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { jsonDecodeMap, mergeByKey } from '../json_map';
import type { ExposeItem } from './expose_scene';

/**
 * The "extra_info" of an exposure or a tap, as JSON text: the first item's trace, or, when merging (and not
 * first-only), the traces of all items merged key by key; "top_item" added when one is given.
 */
export function formatExtraInfo(
  items: readonly ExposeItem[],
  {
    merge = false,
    topItem = '',
    firstOnly = false,
  }: { merge?: boolean; topItem?: string | null; firstOnly?: boolean } = {},
): string {
  try {
    const maps = items.map((item) => jsonDecodeMap(item.extraInfo));
    const map: Record<string, unknown> = !merge || firstOnly ? { ...(maps[0] ?? {}) } : mergeByKey(maps);
    if (topItem) map['top_item'] = topItem;
    return JSON.stringify(map);
  } catch (error) {
    corvoLog().e('ExposeStat', `_extraInfoFormat err: ${describeValue(error)}`);
    return '';
  }
}
