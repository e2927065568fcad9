/*
 * Draws the delivery block of the goods page: a titled line with a help icon, the destination, the
 * server's delivery lines and a tappable group of promises. Nothing is drawn until the shipping
 * info is there, even when promises are already known. Both taps follow the same path: the
 * caller's optional callback runs first, then the dialog or sheet opens on the given page context.
 * The section keeps no state of its own and follows its props.
 */
import type { PageContext } from '@/base/context/page_context';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { HalfScreenSheet } from '@/component/dialog/HalfScreenSheet';
import { showMessageDialog } from '@/component/dialog/dialogs';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { DividerLine } from '@/component/small/SmallViews';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { PlaceholderText } from '@/component/text/PlaceholderText';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { ShippingInfo } from '@/models/shipping_info';
import type { PromiseInfo } from '@/models/spu_items';
import styles from './shipping.module.css';

export interface GoodsShippingSectionProps {
  /** Null until the shipping reply is in: the section takes no space. */
  readonly shippingInfo: ShippingInfo | null;
  /**
   * An empty list removes the whole tap area, so the sheet cannot be opened with nothing in it;
   * the divider above it stays.
   */
  readonly promises: readonly PromiseInfo[];
  /** Where the help dialog and the promise sheet open. */
  readonly context: PageContext | null;
  /** Runs before the help dialog opens (its statistics). */
  readonly onHelpTap?: () => void;
  /** Runs before the promise sheet opens (its statistics). */
  readonly onPromisesTap?: () => void;
}

/** Where the goods go, what the server says about delivery, and the product's service promises. */
export function GoodsShippingSection(props: GoodsShippingSectionProps) {
  // This hook has to stay above the early return: React needs the same hooks on each render, and
  // the section goes from null to filled while mounted.
  const texts = useAppTexts();
  const info = props.shippingInfo;
  if (!info) return null;
  const { context, promises } = props;
  // The callback is optional and runs synchronously, so its work is done before the dialog call.
  // An exception thrown there would keep the dialog from opening.
  const openHelp = () => {
    props.onHelpTap?.();
    showMessageDialog(texts.iGetIt, context, { title: texts.notice, content: texts.deliveryPeriodOtherCountries });
  };
  // The whole promise list goes to the sheet, the same one drawn inline. The result of show is
  // dropped with void, so nothing here waits for the sheet to close.
  const openPromises = () => {
    props.onPromisesTap?.();
    void HalfScreenSheet.show(context, promises);
  };
  return (
    <section className={styles.section} data-testid="goods-shipping">
      <div className={styles.titleLine}>
        <span className={styles.title}>{texts.service}</span>
        <InkTapArea onTap={openHelp} label={texts.notice} testId="goods-shipping-help">
          <SvgIcon assetPath={AssetCatalog.address.question} width={14} height={14} />
        </InkTapArea>
      </div>
      <div className={styles.line}>
        <SvgIcon assetPath={AssetCatalog.goodsDetail.location} width={14} height={14} />
        <span className={styles.destination} data-testid="goods-shipping-destination">
          {info.destination ?? ''}
        </span>
      </div>
      {(info.displayValues ?? []).map((line, index) => (
        <div key={index} className={styles.line} data-testid="goods-shipping-line">
          <PlaceholderText template={line.template ?? ''} args={line.args} textAlign="start" style={{ fontSize: 12 }} />
        </div>
      ))}
      <DividerLine margin={{ top: 10, bottom: 10 }} />
      {promises.length > 0 ? (
        <InkTapArea onTap={openPromises} className={styles.promises} testId="goods-shipping-promises">
          {promises.map((promise, index) => (
            <span key={index} className={styles.promise}>
              <AppImage url={promise.icon ?? ''} width={14} height={14} />
              <span className={styles.promiseText}>{promise.promise ?? ''}</span>
            </span>
          ))}
        </InkTapArea>
      ) : null}
    </section>
  );
}
