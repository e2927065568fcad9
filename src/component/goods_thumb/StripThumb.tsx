import { GoodsThumb } from '../image_views/ImageViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { type GoodsStripItem, type GoodsStripKind, stripThumbSpec } from './strip_thumb';

export interface StripThumbProps {
  readonly kind: GoodsStripKind;
  readonly item: GoodsStripItem;
  readonly index: number;
  readonly screenWidth: number;
  /** The thumb strip's item tap; the goods list's thumbnails take none. */
  readonly onItemTap?: ((index: number) => void) | null;
  readonly testId?: string;
}

/** One thumbnail of a goods strip: the shared goods thumbnail, its count label and the strip's spacing. */
export function StripThumb(props: StripThumbProps) {
  const rtl = useAppTexts().textDirection === 'rtl';
  const spec = stripThumbSpec(props.kind, props.item, props.index, {
    screenWidth: props.screenWidth,
    rtl,
    onItemTap: props.onItemTap,
  });
  return (
    <span
      style={{ display: 'inline-block', flexShrink: 0, paddingLeft: spec.paddingLeft, paddingRight: spec.paddingRight }}
      data-testid={props.testId}
    >
      <GoodsThumb
        width={spec.side}
        height={spec.side}
        url={spec.imageUrl}
        countText={spec.countText}
        onTap={spec.onTap}
      />
    </span>
  );
}

/** The item builder of a strip: the thumbnail of item `index`. */
export function stripThumbBuilder(
  kind: GoodsStripKind,
  items: readonly GoodsStripItem[],
  screenWidth: number,
  onItemTap?: ((index: number) => void) | null,
): (index: number) => React.JSX.Element {
  return function buildStripThumb(index) {
    return (
      <StripThumb
        key={index}
        kind={kind}
        item={items[index]}
        index={index}
        screenWidth={screenWidth}
        onItemTap={onItemTap}
      />
    );
  };
}
