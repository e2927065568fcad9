/*
 * Draws one bag line and turns the taps on it into calls on the page's view model. The row is
 * given a position instead of a line: `lineKey` and `liveLineOf` find the line for a build, and
 * handlers such as `onCheckBox` find it again at the tap. A selector over `rowValues` decides when
 * the row builds again, so a handler that changes the line in place has to call `notifyListeners`
 * afterwards. The rules for price, limits, tags and the check box come from `cart_item_layout`;
 * this component puts their results in place.
 */
import '@/component/price/price_fonts.css';
import { memo, useCallback } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { useProvided } from '@/base/provider/provider_scope';
import { useValueSelector } from '@/base/provider/use_value_selector';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { CheckBoxIcon } from '@/component/controls/CheckBoxIcon';
import { PromotionCountdownLabel } from '@/component/countdown/PromotionCountdownLabel';
import { countRender } from '@/component/render_count/render_count.dom';
import { serverClock } from '@/component/countdown/server_clock';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { PromotionTag as PromotionTagView } from '@/component/image_views/ImageViews';
import { MessageLines } from '@/component/product/MessageLines';
import { PromotionTag } from '@/component/product/promotion_tag';
import { SlidableRow } from '@/component/slidable/SlidableRow';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { CartActions } from '../cart_actions';
import type { CartItem } from '../cart_models';
import { CartViewModel } from '../cart_view_model';
import {
  checkBoxTapOf,
  liveLineOf,
  nameLineOf,
  promotionLineOf,
  propertyTextOf,
  quantityLimitsOf,
  rowCheckBoxState,
  rowDiscountOf,
  rowPriceOf,
} from './cart_item_layout';
import { CartCheckBoxState } from './cart_page_layout';
import { CartQuantityLabel } from './CartQuantityLabel';
import { reportChipTap, reportQuantityStep, reportRowOpened } from './cart_item_actions';
import styles from './cart_page.module.css';

/**
 * The component is memoised on these props, so a render of the section skips a row whose position,
 * last mark and callback are the same as before. A callback passed here therefore needs a stable
 * reference.
 */
export interface CartItemViewProps {
  /** Where the row's line sits: in the unavailable section (true) or the available one, at this index. */
  readonly expired: boolean;
  /**
   * Counts lines within the section that `expired` names. After a removal the same number can mean
   * another line, so it must not be kept as an identity.
   */
  readonly index: number;
  /** The line ends its promotion group (the page's rule). */
  readonly isLastItem: boolean;
  /** Runs when the row's promotion count-down runs out (the unavailable rows only). */
  readonly onCountdownEnd?: (() => void) | null;
}

/**
 * Declared once so that the quantity's tap area gets the same function in every build.
 */
const ignoreTap = () => undefined;

/**
 * `RowCountdown` is memoised and compares its props by reference. An object written in the JSX
 * would be new in each build and would defeat that memo.
 */
const COUNTDOWN_TEXT_STYLE = { fontSize: 10, fontWeight: 600, color: 0xffffffff } as const;

// The pieces of a row that take only values: a row built again for a new quantity or check mark builds
// them again only when their own values change.
const RowPicture = memo(function RowPicture({ url }: { url: string }) {
  // The size is fixed here, which leaves the url as the one prop that can make the picture build
  // again.
  return <AppImage url={url} width={84} height={84} fit="cover" />;
});
/**
 * The row passes the tag's fields one by one, not the tag object: the memo compares prop by prop,
 * and an object made anew for a build would not match the earlier one.
 */
const RowTag = memo(PromotionTagView);
/**
 * Holds its build only while `onCountdownEnd` keeps its reference, since that function is passed
 * straight through from the section.
 */
const RowCountdown = memo(PromotionCountdownLabel);

/**
 * Sets the two fields a lookup by position needs and casts the rest away, so the result may be
 * handed to `liveLineOf` but not read as a real line; its `skuId`, for one, is undefined.
 */
const lineKey = (expired: boolean, index: number) => ({ expired, index }) as CartItem;

/**
 * What the row follows: its own line's object (a reply keeps the object of a line it leaves unchanged, and
 * brings a new one for a changed line), the line's marks the page sets in place, and the page's values the
 * row shows. The promotion phase reads the server clock, so a row notified after a phase change moves on.
 */
function rowValues(vm: CartViewModel, expired: boolean, index: number): readonly unknown[] {
  // The lookup runs again inside the selector because the line at this position may have been
  // replaced or removed since the last build. With no line, the marks below are undefined.
  const line = liveLineOf(lineKey(expired, index), vm);
  const promotion = line ? promotionLineOf(line.favInfo, serverClock) : null;
  // The slots keep their number and order, so a value is compared with the same slot of the
  // previous run. Anything new that the row shows from the store needs a slot here, or a change to
  // it will not build the row again.
  return [
    line,
    line?.isCheck,
    line?.showChangeNum,
    line ? nameLineOf(line, serverClock).freeGiftTag : false,
    promotion?.tag,
    promotion?.label,
    promotion?.target,
    vm.store.isEditing,
    vm.store.cartInfo?.currency ?? '',
    // Only an open stepper holds a value of its own to drop after a change that ended without a new one.
    line?.showChangeNum === true ? vm.quantityRevision : 0,
  ];
}

/**
 * One bag line: the check box, the picture, the name, the attribute chip, the price with the quantity, the
 * discount, the messages and the promotion count-down; it slides open for the wishlist and delete actions.
 * It reads its line from the view model at its position, so it always acts on the line the page holds now.
 */
export const CartItemView = memo(function CartItemView(props: CartItemViewProps) {
  const { expired, index, isLastItem, onCountdownEnd } = props;
  const vm = useProvided(CartViewModel);
  const context = usePageContext();
  const texts = useAppTexts();
  const rtl = texts.textDirection === 'rtl';
  // The result is dropped on purpose: the call is here for its subscription, and the values are
  // read afresh below.
  useValueSelector(vm, (model) => rowValues(model, expired, index));
  // A function and not a value, so that a handler finds the line at the time of the tap. If a
  // reply replaced the object after the build, the handler acts on the new one.
  const live = () => liveLineOf(lineKey(expired, index), vm);
  const item = live();

  // Finds the line itself instead of calling `live`, which is a new function in each build; as a
  // dependency it would give `SlidableRow` a new callback every time.
  const onOpenChanged = useCallback(
    (isOpen: boolean) => {
      // Only an opening is reported; a call with false ends here.
      if (!isOpen) return;
      const line = liveLineOf(lineKey(expired, index), vm);
      if (line) reportRowOpened(vm, line);
    },
    [vm, expired, index],
  );

  // Stands after the hooks, because React needs the same hooks in the same order in every render.
  // It covers a position that has lost its line while the row is still mounted.
  if (!item) return null;
  // A line without a `skuId` is counted by section and position: index 2 gives `u2` among the
  // unavailable lines and `a2` among the available ones, so the two do not share a count.
  countRender('cart-row', item.skuId ?? `${expired ? 'u' : 'a'}${index}`);
  const isEditing = vm.store.isEditing;
  const currency = vm.store.cartInfo?.currency ?? '';
  const boxState = rowCheckBoxState(item, item, isEditing);
  const limits = quantityLimitsOf(item, texts);
  const name = nameLineOf(item, serverClock);
  const price = rowPriceOf(currency, item.showPrice);
  const discount = rowDiscountOf(currency, item.discountPrice);
  const promotion = promotionLineOf(item.favInfo, serverClock);
  // The promotion line is drawn only when both `promotion` and `tag` are set, so a style that
  // yields no tag also leaves out the count-down.
  const tag = promotion ? PromotionTag.ofStyle(promotion.tag, texts) : null;
  const freeGiftTag = name.freeGiftTag ? PromotionTag.freeGift(texts) : null;

  // Serves the tap on the row and the check box's `openDetail` case.
  const openDetail = () => {
    const line = live();
    if (line) vm.openGoodsDetail(line);
  };
  const onCheckBox = () => {
    const line = live();
    // The case is chosen from the box as it was drawn and the line as it is now.
    switch (checkBoxTapOf(boxState, line, isEditing)) {
      case 'openDetail':
        openDetail();
        return;
      case 'toggleLocally':
        // The mark changes on the line object itself, so the row would not notice without the
        // `notifyListeners` that follows. An unset mark counts as unchecked: undefined becomes
        // true, and the next tap makes it false.
        if (line) line.isCheck = line.isCheck !== true;
        vm.notifyListeners();
        return;
      case 'check':
      case 'uncheck':
        if (!line) return;
        // Reported before the request is sent, while the line still carries the mark the user
        // tapped.
        vm.reportItemCheck(line);
        // The line's own mark picks the request: true sends the uncheck, and false or unset sends
        // the check. The mark is not flipped here, and the handler does not wait for the request.
        void (line.isCheck === true ? vm.uncheckItemReq([line]) : vm.checkItemReq([line]));
    }
  };
  // Makes the handler for one direction: `onStep(true)` serves the plus and `onStep(false)` the
  // minus. The line is found at the tap and captured, so the report run by `afterStepFrame` still
  // concerns that line even if the position holds another by then.
  const onStep = (plus: boolean) => (before: number, after: number) => {
    const line = live();
    if (line) vm.afterStepFrame(() => reportQuantityStep(vm, line, plus, before, after));
  };
  // Carries the new quantity to the view model, while `onStep` only reports the step.
  const onChanged = (_before: number, after: number) => {
    const line = live();
    if (line) vm.onItemNumChanged(line, after);
  };
  // The open stepper is a mark on the line and not React state. `rowValues` includes it, so the
  // notification builds the row again with `expanded` true and the current `quantityRevision`.
  const onTapLabel = () => {
    const line = live();
    if (!line) return;
    line.showChangeNum = true;
    vm.notifyListeners();
  };
  // The report goes first and does not depend on how the dialog ends.
  const onChip = () => {
    reportChipTap(vm, item);
    void vm.showChooseDialog(context, item);
  };

  // The buttons show only icons, so their `aria-label` gives screen readers the name.
  const pane = (
    <div className={styles.pane}>
      <span className={styles.paneGap4} />
      <button
        type="button"
        className={`${styles.paneButton} ${styles.paneWish}`}
        aria-label={texts.wishlist}
        onClick={() => void CartActions.moveItemToWishlist(vm, item)}
        data-testid="cart-row-wishlist"
      >
        <SvgIcon assetPath={AssetCatalog.common.heartEmpty} width={22} height={22} color={0xffffffff} />
      </button>
      <span className={styles.paneGap9} />
      <button
        type="button"
        className={`${styles.paneButton} ${styles.paneDelete}`}
        aria-label={texts.delete}
        onClick={() => void vm.deleteItem(item)}
        data-testid="cart-row-delete"
      >
        <SvgIcon assetPath={AssetCatalog.cart.delete} width={22} height={22} color={0xffffffff} />
      </button>
      <span className={styles.paneGap4} />
    </div>
  );

  // The slidable is keyed by `skuId`: when another line takes this position, React mounts a new
  // one, and that line does not inherit an open pane. The count-down is keyed by its target for
  // the same reason, so a new target starts a new label. An unavailable row uses the same tree
  // with a veil added as the last child of its content.
  return (
    <div
      className={styles.rowBox}
      data-testid="cart-row"
      data-sku-id={item.skuId ?? ''}
      data-expired={expired}
      data-last={isLastItem}
    >
      <SlidableRow key={item.skuId ?? index} rtl={rtl} pane={pane} onOpenChanged={onOpenChanged} testId="cart-slidable">
        <InkTapArea onTap={openDetail} holdsControls label={item.name || texts.productDetails} className={styles.row}>
          <span className={styles.rowCheck}>
            <CheckBoxIcon
              value={boxState === CartCheckBoxState.Checked}
              enabled={boxState !== CartCheckBoxState.Hide}
              onChanged={onCheckBox}
              width={18}
              height={18}
              padding={{ start: 12, end: 8, top: 12, bottom: 12 }}
              label={item.name ?? ''}
              testId="cart-row-check"
            />
          </span>
          <div className={expired ? `${styles.rowContent} ${styles.rowContentVeiled}` : styles.rowContent}>
            <span className={styles.rowImage}>
              <RowPicture url={item.imgUrl ?? ''} />
            </span>
            <div className={styles.rowColumn}>
              <div className={styles.rowName}>
                {freeGiftTag ? (
                  <>
                    <RowTag
                      label={freeGiftTag.label}
                      iconUrl={freeGiftTag.iconUrl}
                      textColour={freeGiftTag.textColour}
                      backgroundColour={freeGiftTag.backgroundColour}
                    />
                    <span className={styles.rowNameText12}>{name.text}</span>
                  </>
                ) : (
                  <span className={styles.rowNameText}>{name.text}</span>
                )}
              </div>
              <InkTapArea onTap={onChip} className={styles.chip} testId="cart-row-chip">
                <span className={styles.chipText}>{propertyTextOf(item, texts.listSeparator)}</span>
                <SvgIcon assetPath={AssetCatalog.common.arrowDown} width={8} height={8} />
              </InkTapArea>
              <div className={styles.priceRow}>
                <span className={styles.price} dir={price.symbolAfter ? 'rtl' : 'ltr'} data-testid="cart-row-price">
                  <span className={styles.priceSymbol}>{price.symbol}</span>
                  <span className={styles.priceNumber}>{price.number}</span>
                </span>
                {/* Taps on the quantity never open the goods page. */}
                <InkTapArea onTap={ignoreTap} role="none" className={styles.quantity}>
                  <CartQuantityLabel
                    value={item.num ?? 0}
                    minimum={limits.min}
                    maximum={limits.max}
                    limitText={limits.limitText}
                    expanded={item.showChangeNum === true}
                    onTapLabel={onTapLabel}
                    onChanged={onChanged}
                    onAdd={onStep(true)}
                    onSubtract={onStep(false)}
                    revision={item.showChangeNum === true ? vm.quantityRevision : 0}
                  />
                </InkTapArea>
              </div>
              {discount !== null ? (
                <div className={styles.discountLine}>
                  <span className={styles.discountLabel}>{texts.estimatedPrice}</span>
                  <span className={styles.discountPill} dir="ltr" data-testid="cart-row-estimate">
                    {discount}
                  </span>
                </div>
              ) : null}
              {(item.msgList ?? []).length > 0 ? (
                <div className={styles.messages}>
                  <MessageLines messages={item.msgList} />
                </div>
              ) : null}
              {promotion && tag ? (
                <div className={styles.promotionLine} data-testid="cart-row-promotion">
                  <RowTag
                    label={tag.label}
                    iconUrl={tag.iconUrl}
                    textColour={tag.textColour}
                    backgroundColour={tag.backgroundColour}
                  />
                  <RowCountdown
                    key={promotion.target}
                    label={promotion.label === 'endsIn' ? texts.endsIn : texts.startsIn}
                    target={promotion.target}
                    running={promotion.running}
                    onCountdownEnd={onCountdownEnd}
                    textStyle={COUNTDOWN_TEXT_STYLE}
                    backgroundColor={0xff1b1b26}
                    testId="cart-row-countdown"
                  />
                </div>
              ) : null}
              {isLastItem ? <div className={styles.rowGap} /> : <div className={styles.rowSeparator} />}
            </div>
            {expired ? <span className={styles.veil} /> : null}
          </div>
        </InkTapArea>
      </SlidableRow>
    </div>
  );
});
