import { isSameDay } from '@/component/product/recommend_product_card';
import type { SpuInfo } from '@/models/spu_info';

/** How a history row is drawn: the time its day header compares against, and whether a divider follows. */
export interface HistoryRowLayout {
  /** The previous row's view time (0 for the first row, which always has a header). */
  readonly previousTime: number;
  /** A divider follows only when the next row was viewed on the same day. */
  readonly dividerAfter: boolean;
}

export function historyRowLayout(items: readonly SpuInfo[], index: number): HistoryRowLayout {
  const time = items[index]?.historyCreateTime;
  const next = index + 1 < items.length ? items[index + 1]?.historyCreateTime : null;
  return {
    previousTime: index === 0 ? 0 : (items[index - 1]?.historyCreateTime ?? 0),
    dividerAfter: next != null && isSameDay(time, next),
  };
}
