/*
 * Draws the bubble above the bag icon in one of two forms chosen by the kind: a short added-to-bag
 * line, or a gift row with picture, title and count-down. It keeps no state of its own; the caller
 * decides when it is shown and hears of taps and of the count-down's end through callbacks. Both
 * forms share the tap area, its label and the triangle, while the count-down's end time and the
 * row's direction come from helpers in bottom_bar.
 */
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { CountdownText } from '@/component/countdown/CountdownText';
import type { Clock } from '@/component/countdown/server_clock';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AddToCartHintViewType, type HintCartItem, freePurchaseEndTime, freePurchaseRowDirection } from './bottom_bar';
import styles from './bottom_bar.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export interface AddToCartHintBarProps {
  /** The free-purchase kind's title. */
  readonly title: string;
  /**
   * Read only by the free-purchase form, where null leaves the picture with an empty url.
   */
  readonly item: HintCartItem | null;
  readonly kind: AddToCartHintViewType;
  /** The free-purchase count-down ran out (called with 1). */
  readonly onCountdownEnd: (value: number) => void;
  /** The whole hint opens the bag. */
  readonly onTap: () => void;
  /** The locale's language code ("zh" puts the count-down first). */
  readonly languageCode: string;
  /**
   * Handed unchanged to the count-down, so a caller can supply the time it runs on.
   */
  readonly clock?: Clock;
}

/** The hint over the bag icon after an add: the checkout guide or the free-gift reminder with its count-down. */
export function AddToCartHintBar(props: AddToCartHintBarProps) {
  const texts = useAppTexts();
  const common = AssetCatalog.common;
  const triangle = (
    <span className={styles.triangle}>
      <SvgIcon assetPath={common.triangleDown} width={12} height={6} />
    </span>
  );
  // Every kind other than FreePurchase is drawn as the guide, so a newly added kind would appear
  // as the guide until it gets a branch of its own.
  if (props.kind !== AddToCartHintViewType.FreePurchase) {
    return (
      <InkTapArea onTap={props.onTap} className={styles.hint} testId="goods-hint" label={texts.goToBag}>
        <span className={styles.hintBar} data-hint="guide">
          <SvgIcon assetPath={common.tick} width={16} height={16} />
          <span className={styles.hintText}>{texts.addedToBag}</span>
          <span className={styles.hintGo}>{texts.goToBag}</span>
          <SvgIcon assetPath={common.arrowRight} width={12} height={12} />
        </span>
        {triangle}
      </InkTapArea>
    );
  }
  // The order is switched through the row's dir attribute, not by moving elements: the text comes
  // first in the markup either way. For "zh" with left-to-right texts the direction is "rtl",
  // which puts the count-down on the left.
  const direction = freePurchaseRowDirection(props.languageCode, texts.textDirection);
  return (
    <InkTapArea onTap={props.onTap} className={styles.hint} testId="goods-hint" label={texts.goToBag}>
      <span className={styles.hintBar} data-hint="free">
        <AppImage url={props.item?.imgUrl ?? ''} width={36} height={36} fit="cover" />
        <span className={styles.hintColumn}>
          <span className={styles.hintTitle}>{props.title}</span>
          <span className={styles.hintRow} dir={direction} data-testid="goods-hint-row">
            <span className={styles.hintExpires} data-part="text">
              {texts.freeGiftExpiresIn}
            </span>
            <span data-part="countdown">
              <CountdownText
                endTime={freePurchaseEndTime(props.item)}
                onEnd={() => props.onCountdownEnd(1)}
                clock={props.clock}
                textStyle={{ fontSize: 12, color: ACCENT_COLOUR }}
              />
            </span>
          </span>
        </span>
        <span className={styles.disc}>
          <SvgIcon assetPath={common.rightArrow} width={12} height={12} />
        </span>
      </span>
      {triangle}
    </InkTapArea>
  );
}
