/** One entry of a product's "msgList": a tip and the icon before it. */
export interface MsgList {
  readonly tips?: string | null;
  readonly iconBeforeTips?: string | null;
}

/** One piece of the message line: a separator before it (from the second item on), its icon and its text. */
export interface MsgLinePart {
  readonly separator: boolean;
  readonly icon: string | null;
  readonly tips: string;
}

export function msgLineParts(items: readonly MsgList[] | null | undefined): readonly MsgLinePart[] {
  return (items ?? []).map((item, index) => ({
    separator: index > 0,
    icon: item.iconBeforeTips ? item.iconBeforeTips : null,
    tips: item.tips ?? '',
  }));
}

/** The blend of the themed bar: the progress, or 1 when absent or outside 0 to 1. */
export function barProgress(progress: number | null | undefined): number {
  return progress === null || progress === undefined || !(progress >= 0 && progress <= 1) ? 1 : progress;
}

/** The layer over an order row's thumbnail: a faint dim, or the dark mark with its label. */
export function skuThumbLayer(markCount: number | null | undefined): 'dim' | 'mark' {
  return markCount === null || markCount === undefined || markCount < 1 ? 'dim' : 'mark';
}
