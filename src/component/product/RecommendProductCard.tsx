/*
 * Draws one product as a tappable row of picture, title, price, messages and count-down, with an
 * optional day header above and a debug caption below. At each build savedRowModel turns the
 * product, its index, the clock and the texts into a model, and most of the markup follows that
 * model; the picture's address and the message lines come straight from the product. Header and
 * caption sit outside the tap area, so a tap on them does not reach onTap. The row sets no state:
 * the end of a count-down is passed to the owner, and a changed look comes with the next build.
 */
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { SpuInfo } from '@/models/spu_info';
import { AssetCatalog } from '../assets/asset_catalog';
import { CountdownChip } from '../countdown/CountdownChip';
import { type Clock, serverClock } from '../countdown/server_clock';
import { PriceView } from '../price/PriceView';
import { InkTapArea } from '../tap/InkTapArea';
import { MessageLines } from './MessageLines';
import { DebugCaption, PromotionTagChip } from './ProductCard';
import { dateHeaderText, rowDebugLines, savedRowModel } from './recommend_product_card';
import { useShowSpuInfo } from './use_product_switches';
import styles from './product.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

/**
 * Only the product and its index are required. Without the others the row still draws: it has no
 * tap handler and no day header, and it runs on serverClock.
 */
export interface RecommendProductCardProps {
  readonly product: SpuInfo;
  /** Position in the list, from 0. */
  readonly index: number;
  /**
   * Called with the row's own index, so one handler can serve a whole list.
   */
  readonly onTap?: ((index: number) => void) | null;
  /** The row's count-down reached its end. */
  readonly onCountdownEnd?: (() => void) | null;
  /** The history page: a day header above the first row of each day. */
  readonly showDateHeader?: boolean;
  /** When the row above was viewed (0 for the first row). */
  readonly previousTime?: number | null;
  /** The backend's clock unless a test gives another. */
  readonly clock?: Clock;
  /** The viewer's clock for the day header. */
  readonly now?: () => number;
  /**
   * Names the outer row only. The ids inside it, such as saved-row-title, are the same in each
   * row, so a test of a list has to look within one row.
   */
  readonly testId?: string;
}

/**
 * Kept outside the component so that the chip gets the same object at each build.
 */
const DIGIT_STYLE = { fontSize: 10, fontWeight: 600, color: 0xffffffff, lineHeight: 1.4 };

/** The saved product row of the wish list and the browsing history. */
export function RecommendProductCard(props: RecommendProductCardProps) {
  const texts = useAppTexts();
  // The discount badge is placed with a physical side, which does not mirror by itself: 8 px from
  // the right in right-to-left texts, 8 px from the left otherwise.
  const rtl = texts.textDirection === 'rtl';
  const showSpuInfo = useShowSpuInfo();
  const { product, index } = props;
  // One clock serves both the model and the chip, so the state worked out for the row and the
  // digits counting down follow the same time.
  const clock = props.clock ?? serverClock;
  // Made anew at each build, not memoised, so a build with a changed product, clock or language
  // cannot show an older model.
  const model = savedRowModel(product, index, clock, texts);
  // The viewer's time is read only when headers are asked for. The markup tests the result against
  // null, so an empty text would still draw a header block.
  const header = props.showDateHeader
    ? dateHeaderText(product.historyCreateTime, props.previousTime, (props.now ?? Date.now)(), texts.today)
    : null;
  // Any value but 'available' puts the cover over the picture. Only 'regionUnavailable' has an
  // icon of its own, so a further value would show the off-the-shelf icon beside the model's
  // label.
  const available = model.availability === 'available';
  // The check and the closure below use this one constant, so the handler found present is the one
  // the tap calls.
  const { onTap } = props;
  // The count-down's key is also the chip's React key: when it changes, React drops the old chip
  // and mounts a new one, so nothing a chip holds carries over to another count-down.
  return (
    <div className={styles.row} data-testid={props.testId ?? 'saved-product-row'} data-spu-id={product.spuId ?? ''}>
      {header !== null ? (
        <div className={styles.dateHeader} data-testid="saved-row-date">
          {header}
        </div>
      ) : null}
      <InkTapArea onTap={onTap ? () => onTap(index) : null} className={styles.rowBody}>
        <div className={styles.rowImage}>
          <AppImage url={product.mainImg ?? ''} width={100} height={100} fit="cover" />
          {available ? <span className={styles.rowDim} /> : null}
          {model.discountBadge ? (
            <span
              className={styles.badge}
              style={rtl ? { right: 8 } : { left: 8 }}
              dir="auto"
              data-testid="saved-row-discount"
            >
              {model.discountBadge}
            </span>
          ) : null}
          {!available ? (
            <span className={styles.rowCover} data-testid="saved-row-cover" data-cover={model.availability}>
              <AppImage
                url={
                  model.availability === 'regionUnavailable'
                    ? AssetCatalog.common.regionUnavailable
                    : AssetCatalog.common.offTheShelf
                }
                width={20}
                height={20}
              />
              <span>{model.coverLabel}</span>
            </span>
          ) : null}
        </div>
        <div className={styles.rowInfo}>
          <div
            className={styles.rowTitle}
            style={{ color: model.titleGrey ? '#909099' : '#1b1b26' }}
            data-testid="saved-row-title"
          >
            {model.titleTag ? (
              <span className={styles.inlineTag}>
                <PromotionTagChip spec={model.titleTag} testId="saved-row-tag" />
              </span>
            ) : null}
            {model.title}
          </div>
          <div>
            <div className={styles.rowPrice}>
              <PriceView
                currency={model.currency}
                price={model.price}
                originalPrice={model.originalPrice}
                priceFontSize={16}
                symbolFontSize={12}
                discountFontSize={12}
                discountColor={ACCENT_COLOUR}
                alwaysShowOriginalPrice={model.showOriginal}
                hideOriginalPrice={!model.showOriginal}
                originalPriceOffset={1}
                testId="saved-row-price"
              />
            </div>
            <MessageLines messages={product.msgList} />
            {model.countdown ? (
              <div
                className={styles.countdownLine}
                data-testid="saved-row-countdown"
                data-chip-key={model.countdown.key}
              >
                {model.countdown.tag ? <PromotionTagChip spec={model.countdown.tag} /> : null}
                <span style={{ width: 6 }} />
                <CountdownChip
                  key={model.countdown.key}
                  chipKey={model.countdown.key}
                  label={model.countdown.label}
                  endTime={model.countdown.target}
                  digitStyle={DIGIT_STYLE}
                  onEnd={props.onCountdownEnd}
                  startPadding={0}
                  clock={clock}
                />
              </div>
            ) : null}
          </div>
        </div>
      </InkTapArea>
      {showSpuInfo ? <DebugCaption className={styles.rowCaption} lines={rowDebugLines(product, index)} /> : null}
    </div>
  );
}
