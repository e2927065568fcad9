/*
 * Draws the product title together with its sales volume and tags, in one of two layouts. Whether
 * the title also carries the price is worked out from the product and the clock: with the price,
 * the volume sits beside it and the title follows below; without it, the volume is stacked next to
 * the title. A single-line title gets an arrow icon in place of the long press that copies the
 * product id. That press asks for developer tools first, then copies and shows a toast.
 */
import type { PageContext } from '@/base/context/page_context';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { uiPort } from '@/base/ports/ui_port';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { type Clock, serverClock } from '@/component/countdown/server_clock';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { PriceView, PriceViewStyle } from '@/component/price/PriceView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { SpuInfo } from '@/models/spu_info';
import { copyAndConfirm } from '../copy_text';
import { GOODS_DEBUG_LABELS } from '../goods_debug_labels';
import { titleShowsPrice } from '../price_belt/price_belt';
import { goodsTitleText } from './title_spec';
import styles from './title_spec.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export interface GoodsTitleSectionProps {
  /**
   * Source of the title, price, tags and copied id; missing tags count as an empty list and a
   * missing id is copied as empty text.
   */
  readonly spu: SpuInfo;
  /** The formatted sales volume; empty hides it. */
  readonly salesVolumeText: string;
  /** 3 on the goods page, 1 on the ad landing cards. */
  readonly maxLines?: number;
  /**
   * Clips when left out.
   */
  readonly overflow?: 'clip' | 'ellipsis';
  /** For the copy toast. */
  readonly context?: PageContext | null;
  /** Whether a long press copies the product id; asked at the press. */
  readonly developerToolsAvailable?: () => boolean;
  /**
   * Falls back to the server clock; a fixed clock makes the choice of layout repeatable in tests.
   */
  readonly clock?: Clock;
}

/**
 * Empty text draws nothing, label included. The inline form needs its explicit space because JSX
 * drops line breaks between elements, which would join the number to the label; the stacked form
 * goes without it.
 */
function SalesVolume({ text, stacked }: { text: string; stacked: boolean }) {
  const texts = useAppTexts();
  if (text === '') return null;
  return (
    <span className={stacked ? styles.volumeStacked : styles.volumeInline} data-testid="goods-sales-volume">
      <span className={styles.volumeNumber}>{text}</span>
      {stacked ? null : ' '}
      <span className={styles.volumeLabel}>{texts.ordersMonth}</span>
    </span>
  );
}

/** The product title with its sales volume and tags, and the price where no girdle carries it. */
export function GoodsTitleSection(props: GoodsTitleSectionProps) {
  const { spu, salesVolumeText } = props;
  const maxLines = props.maxLines ?? 3;
  // Read at render time, so a sale that starts or ends changes the layout at the next render. The
  // one result picks the layout and fills data-with-price, which keeps the two in step.
  const withPrice = titleShowsPrice(spu, props.clock ?? serverClock);
  // Makes the price view keep the original price for a free gift; a product without favInfo counts
  // as not free.
  const isFreeGift = spu.favInfo?.isFreeGift ?? false;
  // Kept as a function instead of a value, so switching the tools on takes effect at the next
  // press without a new render.
  const canCopy = props.developerToolsAvailable ?? (() => debugToolsPort.get().isToolsEnabled());
  const context = props.context ?? null;
  // Null at one line, so the title area gets no long-press handler there.
  const onLongPress =
    maxLines === 1
      ? null
      : () => {
          if (!canCopy()) return;
          // The toast is handed over as a callback for copyAndConfirm to run, and the press does
          // not wait for the copy.
          void copyAndConfirm(spu.spuId ?? '', () => uiPort.get().showToast(context, GOODS_DEBUG_LABELS.spuIdCopied));
        };
  // Built once and placed in one of the two layouts below, so both share the same line clamp and
  // press behaviour.
  const title = (
    <InkTapArea onLongPress={onLongPress} className={styles.titleArea}>
      <span
        className={styles.title}
        style={{ WebkitLineClamp: maxLines, textOverflow: props.overflow === 'ellipsis' ? 'ellipsis' : 'clip' }}
        data-testid="goods-title"
      >
        {goodsTitleText(spu.title)}
      </span>
      {maxLines === 1 ? <SvgIcon assetPath={AssetCatalog.goodsDetail.rightTitle} width={16} height={16} /> : null}
    </InkTapArea>
  );
  const tags = spu.spuTags ?? [];
  return (
    <section className={styles.titleSection} data-testid="goods-title-section" data-with-price={withPrice}>
      {withPrice ? (
        <div className={styles.priceLine}>
          <PriceView
            style={PriceViewStyle.StyleNormal}
            wrapLayout
            currency={spu.saleCurrency}
            price={spu.showPrice}
            originalPrice={spu.originalSalePrice}
            discount={spu.discount}
            alwaysShowOriginalPrice={isFreeGift}
            priceFontSize={22}
            symbolFontSize={14}
            originalFontSize={12}
            priceColor={ACCENT_COLOUR}
            discountColor={ACCENT_COLOUR}
            discountBorderColor={ACCENT_COLOUR}
            testId="title-price"
          />
          <SalesVolume text={salesVolumeText} stacked={false} />
        </div>
      ) : null}
      {withPrice ? (
        title
      ) : (
        <div className={styles.titleLine}>
          {title}
          <SalesVolume text={salesVolumeText} stacked />
        </div>
      )}
      {tags.length > 0 ? (
        <div className={styles.tags} data-testid="goods-tags">
          {tags.map((tag, index) => (
            <span key={index} className={styles.tag}>
              {tag.tagValue ?? ''}
            </span>
          ))}
        </div>
      ) : null}
    </section>
  );
}
