/*
 * Draws a row from its props alone and holds no state of its own. The flags decide whether the
 * tick is drawn and how far in the divider starts, while ticks and card taps go straight back to
 * the caller through the two callbacks.
 */
import { CheckBoxIcon } from '@/component/controls/CheckBoxIcon';
import { RecommendProductCard } from '@/component/product/RecommendProductCard';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { SpuInfo } from '@/models/spu_info';
import { type WishlistItemFlags, dividerInsetOf } from './wishlist_item';
import styles from './wishlist.module.css';

export interface WishlistItemProps {
  readonly product: SpuInfo;
  readonly index: number;
  readonly flags: WishlistItemFlags;
  readonly onSelect: (on: boolean) => void;
  readonly onTap: () => void;
}

/** One wishlist row: the tick in edit mode, the saved product card, and the divider below it. */
export function WishlistItem({ product, index, flags, onSelect, onTap }: WishlistItemProps) {
  const texts = useAppTexts();
  // The last row gets null and so no divider; the others get 168 in edit mode or 124 outside it.
  // The check below compares with null, so an inset of 0 would still draw a line.
  const inset = dividerInsetOf(flags);
  return (
    <div data-testid="wishlist-item" data-selected={flags.selected ? 'true' : 'false'}>
      <div className={styles.row}>
        {flags.editMode ? (
          <span className={styles.tick}>
            <CheckBoxIcon
              value={flags.selected}
              onChanged={onSelect}
              width={20}
              height={20}
              label={product.title ?? texts.wishlist}
              testId="wishlist-item-tick"
            />
          </span>
        ) : null}
        <div className={styles.card}>
          <RecommendProductCard product={product} index={index} onTap={onTap} testId="wishlist-row" />
        </div>
      </div>
      {inset !== null ? <div className={styles.divider} style={{ marginInlineStart: inset }} /> : null}
    </div>
  );
}
