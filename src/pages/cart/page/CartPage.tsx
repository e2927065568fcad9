/*
 * Builds the bag page, both as a tab and as a page pushed over others. `CartPageBody` makes one
 * `BodyParts` bundle per mount and hands the same object down, so the memoised sections do not
 * build again because of their parent. The pieces follow the values they show through selectors on
 * the view model, and `useLayout` tells from the stored bag which pieces appear. Taps go to the
 * `CartPageState`, which the body initialises and disposes, or straight to the view model and
 * `CartActions`.
 */
import '@/component/price/price_fonts.css';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { usePageContext } from '@/base/context/page_context_scope';
import { BasePage } from '@/base/page/BasePage';
import { useProvided, useSelector } from '@/base/provider/provider_scope';
import { useValueSelector } from '@/base/provider/use_value_selector';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { TextButtonBox } from '@/component/buttons/TextButtonBox';
import { CheckBoxIcon } from '@/component/controls/CheckBoxIcon';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { markFirstTabPageShown, showNetworkPrompt } from '@/component/network_prompt/NetworkPrompt';
import { FEED_GRID, ProductGrid } from '@/component/product/ProductGrid';
import { RefreshList } from '@/component/refresh/RefreshList';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusBody, StatusView } from '@/component/status/StatusView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { PlaceholderText } from '@/component/text/PlaceholderText';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { CartActions } from '../cart_actions';
import { showCartPriceDetailSheet } from '../price_detail_sheet/price_detail_sheet';
import { CartViewModel } from '../cart_view_model';
import { PromotionGroup } from '../cart_models';
import { FreeShippingBar } from '../free_shipping_bar/FreeShippingBar';
import {
  CartBottomWidgetState,
  CartCheckBoxState,
  DIVIDER,
  amountText,
  availableHeaderLabel,
  backToTopOffset,
  buildAvailableEntries,
  cartPageLayout,
  emptyBagTitle,
  pageFactsOf,
  totalTexts,
  unavailableHeaderBox,
  unavailableHeaderLabel,
  unavailableSwitchLabel,
} from './cart_page_layout';
import { CartPageState } from './cart_page_state';
import { CartRoutePageState, CartTabPageState } from './cart_page_states';
import { CartItemView } from './CartItemView';
import { bottomSafeInset } from './safe_area.dom';
import styles from './cart_page.module.css';

/** The pieces the body hands down: the page's own state and the list's scroll controller. */
interface BodyParts {
  /**
   * The source of everything shown; a piece that needs a value of it selects that value instead of
   * relying on a render from above.
   */
  readonly vm: CartViewModel;
  /**
   * Handles what belongs to the page as a whole, such as edit mode, refreshing and scrolling. Its
   * `init` and `dispose` are called by the body alone.
   */
  readonly page: CartPageState;
  /**
   * One controller shared by the refresh list, the recommendation grid, the back-to-top container
   * and the page state, so all of them refer to the same scroll position.
   */
  readonly scroll: ThemeScrollController;
  /**
   * Decides whether the bottom bar gets the `safeBottom` class, which the tab goes without.
   */
  readonly isTab: boolean;
  /**
   * Read once when the body mounts, in px; it raises the free-shipping bar and enters the
   * back-to-top offset.
   */
  readonly bottomInset: number;
}

/** The layout of the stored bag, compared by value. */
function useLayout(vm: CartViewModel) {
  // The selector works on a list of values, so the layout object is taken apart here and put
  // together again below. A change of the bag that gives the same layout then does not build the
  // caller again.
  const values = useValueSelector(vm, (model) => {
    // The two lists enter as counts, so a change inside a recommended product, for example, leaves
    // these facts as they were.
    const facts = pageFactsOf(model.store.cartInfo, {
      isEditing: model.store.isEditing,
      unavailableExpanded: model.store.unavailableExpanded,
      listItemCount: model.listItems.length,
      recommendCount: model.store.recommendList.length,
    });
    // Only positions survive this step, so `cartPageLayout` has to return its fields in the same
    // order whatever the facts are.
    return Object.values(cartPageLayout(facts));
  });
  // The names come from the layout of a bag that is not there; its values are ignored. The first
  // name is paired with `values[0]`, the second with `values[1]` and so on, so a field present
  // only for some facts would shift the later values onto wrong names.
  const keys = Object.keys(
    cartPageLayout(
      pageFactsOf(null, { isEditing: false, unavailableExpanded: false, listItemCount: 0, recommendCount: 0 }),
    ),
  );
  // The cast restores the type that `Object.fromEntries` loses; the compiler cannot check the
  // pairing itself.
  return Object.fromEntries(keys.map((key, index) => [key, values[index]])) as ReturnType<typeof cartPageLayout>;
}

/**
 * The label names what the next tap does: while editing it offers to finish, otherwise to start.
 */
function EditSwitch({ parts }: { parts: BodyParts }) {
  const texts = useAppTexts();
  const isEditing = useSelector(parts.vm, (model) => model.store.isEditing);
  return (
    <InkTapArea onTap={() => parts.page.toggleEdit()} className={styles.editSwitch} testId="cart-edit-switch">
      <span className={isEditing ? styles.editDone : undefined}>{isEditing ? texts.bagEditDone : texts.bagEdit}</span>
    </InkTapArea>
  );
}

function CouponRow({ parts }: { parts: BodyParts }) {
  const { vm } = parts;
  // Missing parts become null, so the two slots are there even before a bag is stored.
  const [title, tip] = useValueSelector(vm, (model) => {
    const coupon = model.store.cartInfo?.cartCouponInfoVO;
    return [coupon?.title ?? null, coupon?.tip ?? null];
  });
  // The layout gives the row its place, but without a title nothing is drawn, even if there is a
  // tip.
  if (!title) return null;
  return (
    <InkTapArea onTap={() => CartActions.openCouponDialog(vm)} className={styles.couponRow} testId="cart-coupon-row">
      <PlaceholderText
        className={styles.couponTitle}
        template={title.template ?? ''}
        args={title.args ?? []}
        style={{ fontSize: 13, color: 0xff1b1b26 }}
        maxLines={1}
        overflow="ellipsis"
      />
      {(tip?.template ?? '') !== '' ? (
        <PlaceholderText
          className={styles.couponTip}
          template={tip?.template ?? ''}
          args={tip?.args ?? []}
          style={{ fontSize: 12, color: 0xff1b1b26 }}
          maxLines={1}
        />
      ) : null}
      <SvgIcon assetPath={AssetCatalog.common.arrowRight} width={12} height={12} />
    </InkTapArea>
  );
}

/**
 * The whole header takes the tap, with or without a link. The link only decides whether the "add
 * items" text is shown, and `onGroupHeaderTap` decides what the tap does.
 */
function GroupHeader({ group, parts }: { group: PromotionGroup; parts: BodyParts }) {
  const texts = useAppTexts();
  // A missing link and an empty one count as the same.
  const link = group.redirectLink ?? '';
  return (
    <InkTapArea
      onTap={() => parts.page.onGroupHeaderTap(group)}
      className={styles.groupHeader}
      testId="cart-group-header"
    >
      {group.label ? <span className={styles.groupLabel}>{group.label}</span> : null}
      <span className={styles.groupTips}>{group.tips ?? ''}</span>
      {link !== '' ? (
        <span className={styles.groupLink}>
          {texts.addItems}
          <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={12} height={12} />
        </span>
      ) : null}
    </InkTapArea>
  );
}

/** The available section: the pinned select-all bar and the flat entry list. */
const AvailableSection = memo(function AvailableSection({ parts }: { parts: BodyParts }) {
  // `parts` keeps its identity for the whole mount, so the memo holds and this section builds
  // again through its own subscriptions.
  const { vm } = parts;
  const texts = useAppTexts();
  // The entries change with the lines, their groups and their order; the rows follow their own values.
  const [, isEditing, allChecked, count] = useValueSelector(vm, (model) => [
    model.availableItems.map((item) => `${item.skuId}/${item.groupType}`).join('|') +
      [...model.store.itemGroups.keys()].join(','),
    model.store.isEditing,
    model.allAvailableChecked,
    model.availableItems.length,
  ]);
  // Built from the current lists in each render; the selector's first value is dropped, as it
  // merely signals a change of lines, groups or order. The result mixes dividers, group headers
  // and lines, which the map below tells apart in that order.
  const entries = buildAvailableEntries(vm.availableItems, vm.store.itemGroups);
  // Comes after the hooks and leaves out the header too, so no select-all box stands over an empty
  // list.
  if (count === 0) return null;
  return (
    <section className={styles.section} data-testid="cart-available">
      <div className={styles.sectionHeader}>
        <CheckBoxIcon
          value={allChecked}
          onChanged={() => void vm.toggleSelectAll()}
          width={18}
          height={18}
          padding={{ start: 12, end: 8, top: 9, bottom: 9 }}
          label={availableHeaderLabel(texts, isEditing, count)}
          testId="cart-select-all"
        />
        <span>{availableHeaderLabel(texts, isEditing, count)}</span>
      </div>
      {entries.map((entry, position) => {
        // Dividers are one shared constant, so identity is enough to recognise one, and only the
        // position can make its key unique.
        if (entry === DIVIDER) return <div key={`divider-${position}`} className={styles.divider} />;
        // Once this test has failed, what remains is a bag line, and the type narrows with it.
        if (entry instanceof PromotionGroup) {
          // The position is part of the key, so two headers of the same group type would still
          // differ.
          return <GroupHeader key={`group-${position}-${entry.groupType}`} group={entry} parts={parts} />;
        }
        // The key is the `skuId`, so a row keeps its state when the order changes. `CartItemView`
        // looks its line up by the line's own `index`; `position` also counts headers and
        // dividers, so behind one header the first line is already at position 1.
        return (
          <div key={entry.skuId ?? position} className={styles.lazyRow}>
            <CartItemView expired={false} index={entry.index ?? position} isLastItem={entry.isLastItem === true} />
          </div>
        );
      })}
    </section>
  );
});

/**
 * Drawn before the unavailable section while that is folded, and after it once unfolded;
 * `expanded` sets the text and turns the arrow. The count is taken from the store's unavailable
 * lines, not from the `listItems` the section draws.
 */
function UnavailableSwitch({ parts, expanded }: { parts: BodyParts; expanded: boolean }) {
  const texts = useAppTexts();
  const count = useSelector(parts.vm, (model) => model.store.unavailableItems.length);
  return (
    <InkTapArea
      onTap={() => parts.page.toggleUnavailable()}
      className={styles.unavailableSwitch}
      testId="cart-unavailable-switch"
    >
      <span>{unavailableSwitchLabel(texts, expanded, count)}</span>
      <span className={expanded ? styles.arrowTurned : undefined}>
        <SvgIcon assetPath={AssetCatalog.common.arrowDown} width={12} height={12} />
      </span>
    </InkTapArea>
  );
}

/**
 * Draws `vm.listItems` directly, without groups or dividers, so the map's index is the row's
 * position and the last mark follows from the length.
 */
const UnavailableSection = memo(function UnavailableSection({ parts }: { parts: BodyParts }) {
  const { vm } = parts;
  const texts = useAppTexts();
  // The joined ids change when a line is added, removed or moved: `A|B` becomes `B` after the
  // first is deleted. A new quantity leaves the string as it was, and only that row builds again.
  const [keys, isEditing, allChecked] = useValueSelector(vm, (model) => [
    model.listItems.map((item) => item.skuId).join('|'),
    model.store.isEditing,
    model.allListItemsChecked,
  ]);
  // When the box is to be hidden, a gap element takes its place in the header.
  const box = unavailableHeaderBox(isEditing, allChecked);
  // One function for as long as the view model stays the same. The memoised rows receive it, and a
  // new function per render would build all of them again.
  const refresh = useMemo(() => () => void vm.refreshGoods(), [vm]);
  // The ids are selected to cause a render, not to be shown; this marks the variable as used.
  void keys;
  return (
    <section className={styles.section} data-testid="cart-unavailable">
      <div className={styles.sectionHeader}>
        {box !== CartCheckBoxState.Hide ? (
          <CheckBoxIcon
            value={box === CartCheckBoxState.Checked}
            onChanged={() => vm.toggleSelectAllInEdit()}
            width={18}
            height={18}
            padding={{ start: 12, end: 8, top: 9, bottom: 9 }}
            label={unavailableHeaderLabel(texts, isEditing)}
            testId="cart-unavailable-select-all"
          />
        ) : (
          <span className={styles.headerGap} />
        )}
        <span>{unavailableHeaderLabel(texts, isEditing)}</span>
      </div>
      {vm.listItems.map((item, index) => (
        <div key={item.skuId ?? index} className={styles.lazyRow}>
          <CartItemView expired index={index} isLastItem={index === vm.listItems.length - 1} onCountdownEnd={refresh} />
        </div>
      ))}
    </section>
  );
});

function MarketTipEmpty({ parts }: { parts: BodyParts }) {
  const texts = useAppTexts();
  // The fallback text for the button applies to a missing one only: `??` replaces null and
  // undefined, so an empty text from the bag is kept.
  const [title, button, remark] = useValueSelector(parts.vm, (model) => {
    const tip = model.store.cartInfo?.marketTip;
    return [tip?.title ?? '', tip?.buttonTip ?? texts.bagGetFreeGiftCoupon, tip?.remark ?? ''];
  });
  return (
    <div className={styles.marketTip} data-testid="cart-market-tip">
      <AppImage url={AssetCatalog.common.noProduct} width={90} height={90} />
      <div className={styles.marketTitle}>{title}</div>
      <div className={styles.marketRemark}>{remark}</div>
      <LabelButton
        text={button}
        height={40}
        maxLines={1}
        onTap={() => parts.page.onMarketTipTap()}
        testId="cart-market-button"
      />
    </div>
  );
}

function PlainEmpty({ parts }: { parts: BodyParts }) {
  const texts = useAppTexts();
  // The fallback amount lets the title be built before a bag with a fare is stored.
  const [currency, need] = useValueSelector(parts.vm, (model) => [
    model.store.cartInfo?.currency ?? '',
    model.store.cartInfo?.fare?.priceNeed ?? '0.00',
  ]);
  return (
    <div data-testid="cart-empty">
      <StatusBody
        icon={AssetCatalog.common.noProduct}
        title={emptyBagTitle(texts, currency, need)}
        description={texts.yourBagIsEmpty}
        bottomSpace={24}
      />
    </div>
  );
}

/**
 * Takes the page's own scroll controller, because it sits in the same scrolling list as the
 * sections above it. It is memoised on `parts`, so a render of the list content leaves it alone
 * unless the recommendations change.
 */
const RecommendGrid = memo(function RecommendGrid({ parts }: { parts: BodyParts }) {
  const { vm } = parts;
  const products = useSelector(vm, (model) => model.store.recommendList);
  return (
    <ProductGrid
      products={products}
      scrollController={parts.scroll}
      showWishButton
      padding={{ start: 12, end: 12, top: 0, bottom: 80 }}
      crossAxisCount={FEED_GRID.crossAxisCount}
      mainAxisSpacing={FEED_GRID.mainAxisSpacing}
      crossAxisSpacing={FEED_GRID.crossAxisSpacing}
      onWishTap={(product, index) => void vm.toggleRecommendWishlist(product, index)}
      onWishChanged={() => vm.notifyListeners()}
      testId="cart-recommend-grid"
    />
  );
});

/**
 * The layout is selected here for what scrolls and once more in `NormalContent` for what stands
 * around the list.
 */
function ListContent({ parts }: { parts: BodyParts }) {
  const { vm } = parts;
  const texts = useAppTexts();
  const layout = useLayout(vm);
  const headerRef = useRef<HTMLHeadingElement>(null);
  const { page, scroll } = parts;
  // The page state gets a function and not a number, so it can measure again whenever the list has
  // scrolled.
  useEffect(() => {
    // The header's opacity follows the title's top edge within the list.
    page.setHeaderAnchor(() => {
      // Both elements are read at the call: the title exists only while the layout shows it, so
      // the answer can be null at one call and a distance at the next.
      const title = headerRef.current;
      const box = scroll.scrollElement?.getBoundingClientRect();
      // Both tops are viewport positions, so their difference is the distance within the list. A
      // title at 300 in a list that starts at 90 gives 210; scrolled up to 60 it gives -30, above
      // the list's edge.
      return title && box ? title.getBoundingClientRect().top - box.top : null;
    });
    // Without this the page state would go on calling a function that belongs to an unmounted
    // list.
    return () => page.setHeaderAnchor(null);
  }, [page, scroll]);
  // The two empty views test the same field, so at most one is drawn. The recommendation grid is
  // the one piece that does not ask the layout.
  return (
    <div className={styles.listContent} data-empty={layout.emptyView !== 'none'}>
      {layout.emptyView === 'marketTip' ? <MarketTipEmpty parts={parts} /> : null}
      {layout.emptyView === 'plain' ? <PlainEmpty parts={parts} /> : null}
      {layout.availableSection ? <AvailableSection parts={parts} /> : null}
      {layout.collapsedSwitch ? <UnavailableSwitch parts={parts} expanded={false} /> : null}
      {layout.unavailableSection ? <UnavailableSection parts={parts} /> : null}
      {layout.expandedSwitch ? <UnavailableSwitch parts={parts} expanded /> : null}
      {layout.recommendTitle ? (
        <h2 ref={headerRef} className={styles.recommendTitle} data-testid="cart-recommend-title">
          {texts.youMayLike}
        </h2>
      ) : null}
      <RecommendGrid parts={parts} />
    </div>
  );
}

function Total({ parts }: { parts: BodyParts }) {
  const { vm } = parts;
  const texts = useAppTexts();
  // The sheet is reduced to whether one is open, so the total builds again on opening and closing,
  // not for another sheet object.
  const [currency, price, discount, sheetOpen] = useValueSelector(vm, (model) => [
    model.store.cartInfo?.currency ?? '',
    model.store.cartInfo?.price ?? '0.00',
    model.store.cartInfo?.discountPrice ?? '',
    model.priceDetailSheet !== null,
  ]);
  const total = totalTexts(currency, price, discount);
  // Shared by both results below. The symbol stays first in the markup, and `dir` puts it on the
  // other side of the number where the currency calls for that.
  const amount = (
    <span className={styles.totalAmount} dir={total.symbolAfter ? 'rtl' : 'ltr'} data-testid="cart-total">
      <span className={styles.totalSymbol}>{total.symbol}</span>
      <span className={styles.totalNumber}>{total.number}</span>
    </span>
  );
  // Without a discount there is no deduction line and nothing to unfold, so the amount stands in a
  // plain element that takes no tap.
  if (total.discount === null) return <div className={styles.total}>{amount}</div>;
  return (
    <InkTapArea onTap={() => parts.page.togglePriceDetail()} className={styles.total} testId="cart-discount-line">
      {amount}
      <span className={styles.discountRow}>
        <span>{texts.deduction}</span>
        <span className={styles.discountAmount} dir="ltr">
          {total.discount}
        </span>
        <span className={sheetOpen ? styles.arrowTurned : undefined} data-open={sheetOpen}>
          <SvgIcon assetPath={AssetCatalog.common.commonArrowTop} width={10} height={10} />
        </span>
      </span>
    </InkTapArea>
  );
}

function PayBar({ parts }: { parts: BodyParts }) {
  const { vm } = parts;
  const texts = useAppTexts();
  // Taken from the stored bag, not counted from the lines on screen; before a bag is stored it is
  // 0, which disables the button.
  const count = useSelector(vm, (model) => model.store.cartInfo?.checkedNum ?? 0);
  // A tap on the disabled button is still reported, through `onDisabledTap`, but starts no
  // checkout.
  return (
    <div className={styles.payBar} data-testid="cart-pay-bar">
      <Total parts={parts} />
      <LabelButton
        text={texts.checkOutCount(count)}
        height={44}
        fontSize={14}
        disabled={count === 0}
        onTap={() => void vm.onClickCheckout()}
        onDisabledTap={() => vm.reportCheckoutTap()}
        className={styles.checkout}
        testId="cart-checkout"
      />
    </div>
  );
}

function DeleteBar({ parts }: { parts: BodyParts }) {
  const { vm } = parts;
  const texts = useAppTexts();
  // Counts the lines checked in the view model, whereas the pay bar uses the bag's own
  // `checkedNum`.
  const count = useSelector(vm, (model) => model.checkedItems.length);
  // With nothing checked, both buttons only report the tap. Delete is not disabled for this: it is
  // faded to 0.6 and chooses by the count inside its handler, while the wishlist button uses its
  // disabled state and `onDisabledTap`. From one checked line on, delete goes through
  // `confirmDeleteSelected`.
  return (
    <div className={styles.deleteBar} data-testid="cart-delete-bar">
      <span className={styles.half} style={{ opacity: count === 0 ? 0.6 : 1 }}>
        <TextButtonBox
          height={40}
          borderRadius={2}
          borderWidth={1}
          borderColor={0xff1b1b26}
          onTap={() => (count === 0 ? vm.reportDeleteTap('', '') : vm.confirmDeleteSelected())}
          testId="cart-delete"
        >
          <span className={styles.deleteLabel}>{texts.bagDeleteCount(count)}</span>
        </TextButtonBox>
      </span>
      <span className={styles.half}>
        <LabelButton
          text={texts.moveToWishlist(count)}
          height={40}
          disabled={count === 0}
          onTap={() => void CartActions.moveSelectedToWishlist(vm)}
          onDisabledTap={() => vm.cartStat.reportMoveToWishlist([])}
          testId="cart-move-wishlist"
        />
      </span>
    </div>
  );
}

/**
 * Any state other than `Hide` and `Delete` gives the pay bar, so a new state needs its own case
 * here.
 */
function BottomBar({ parts, state }: { parts: BodyParts; state: CartBottomWidgetState }) {
  if (state === CartBottomWidgetState.Hide) return null;
  return (
    <div className={parts.isTab ? styles.bottom : `${styles.bottom} ${styles.safeBottom}`}>
      {state === CartBottomWidgetState.Delete ? <DeleteBar parts={parts} /> : <PayBar parts={parts} />}
    </div>
  );
}

/**
 * While transparent the bar stays mounted and keeps its progress; only its opacity drops to 0. Its
 * tap handler is then null, so an unseen bar does not react.
 */
function FreeShippingSlot({ parts, transparent }: { parts: BodyParts; transparent: boolean }) {
  const { vm } = parts;
  // `headerOpacity` moves with the scrolling. Selecting it in this small component keeps the
  // renders it causes away from the list.
  const [currency, need, fee, opacity] = useValueSelector(vm, (model) => [
    model.store.cartInfo?.currency ?? '',
    model.store.cartInfo?.fare?.priceNeed ?? '0.00',
    model.store.cartInfo?.fare?.maxPostage ?? '0.00',
    model.headerOpacity,
  ]);
  // The offset is 50 plus the inset: an inset of 34 puts the slot 84 px above the bottom.
  return (
    <div
      className={styles.freeShipping}
      style={{ bottom: 50 + parts.bottomInset, opacity: transparent ? 0 : 1 }}
      data-transparent={transparent}
    >
      <FreeShippingBar
        needText={amountText(currency, need)}
        feeText={amountText(currency, fee)}
        bubbleOpacity={opacity}
        handle={vm.freeShippingBar}
        onTap={transparent ? null : () => void vm.onClickCollectToFare()}
        testId="cart-free-shipping"
      />
    </div>
  );
}

function NormalContent({ parts }: { parts: BodyParts }) {
  const { vm } = parts;
  const layout = useLayout(vm);
  const background = useSelector(vm, (model) => model.isEmpty);
  // The coupon row, the bottom bar and the free-shipping slot are siblings of the list, so they
  // stay in place while it scrolls. Pulling and loading go through the page state, and the refresh
  // controller belongs to the recommendations, whose further pages the list loads.
  return (
    <div className={styles.content}>
      {layout.couponRow ? <CouponRow parts={parts} /> : null}
      <div className={styles.listBox} style={{ background: background ? '#fff' : 'transparent' }}>
        <RefreshList
          controller={vm.recommendations.refreshController}
          onRefresh={() => parts.page.onRefresh()}
          onLoad={() => parts.page.onLoad()}
          scrollController={parts.scroll}
          preloadExtent={RecommendConfig.recommendPreloadExtentAfter}
          controlFinishLoad
          className={styles.list}
          child={<ListContent parts={parts} />}
        />
      </div>
      <BottomBar parts={parts} state={layout.bottomBar} />
      {layout.freeShippingBar ? (
        <FreeShippingSlot parts={parts} transparent={layout.freeShippingBarTransparent} />
      ) : null}
    </div>
  );
}

/** The body of both bag pages. */
export function CartPageBody({ vm, isTab }: { vm: CartViewModel; isTab: boolean }) {
  const texts = useAppTexts();
  const context = usePageContext();
  // The initialiser's result is kept for the whole mount, which gives `parts` its fixed identity.
  // It also means that `vm` and `isTab` are those of the first render; a later change of these
  // props would not reach the bundle.
  const [parts] = useState<BodyParts>(() => {
    // Created before the page state, which takes it in its constructor.
    const scroll = new ThemeScrollController();
    // The page state opens the price sheet through the function passed here. The function reads
    // the bag when the sheet is opened, not when the page is built, and passes null if there is
    // none.
    const page = new CartPageState(vm, isTab, scroll, {
      openPriceDetail: (model) =>
        showCartPriceDetailSheet(model.context, model.store.cartInfo?.cartSettlementVO ?? null),
    });
    return { vm, page, scroll, isTab, bottomInset: bottomSafeInset() };
  });
  const { page, scroll } = parts;
  // React runs the effects of children first, so if the list content is part of the first commit,
  // its header anchor is already set when `init` runs.
  useEffect(() => {
    page.init();
    let live = true;
    // The frame callback may come after the page has gone; `live` then keeps `onFirstFrame` from
    // running on a disposed state.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (live) page.onFirstFrame();
    });
    return () => {
      live = false;
      page.dispose();
    };
  }, [page]);
  // What `addScrollListener` returns becomes the effect's cleanup, so it has to be the function
  // that removes the listener.
  useEffect(() => scroll.addScrollListener(() => page.onListScrolled()), [scroll, page]);
  const [isEmpty, isEditing] = useValueSelector(vm, (model) => [model.isEmpty, model.store.isEditing]);
  const pageState = useSelector(vm, (model) => model.pageState);
  // The status view wraps only the body, so the app bar stays visible while the bag loads or after
  // a failure. The tab has no way back: it gets an empty leading element and a null `onBack`,
  // while the pushed page leaves through the page state. An empty bag has no edit switch.
  return (
    <BackToTopContainer
      controller={scroll}
      bottomOffset={backToTopOffset(isEmpty, isEditing, parts.bottomInset)}
      statusBarTap
      onClick={(type) => void CartActions.backToTop(vm, type)}
      testId="cart-page"
    >
      <div className={styles.page} dir={texts.textDirection}>
        <CommonAppBar
          title={texts.bag}
          themed
          leading={isTab ? <span className={styles.noBack} /> : undefined}
          onBack={
            isTab
              ? null
              : () => {
                  page.leave(context);
                }
          }
          actions={isEmpty ? null : [<EditSwitch key="edit" parts={parts} />]}
          testId="cart-app-bar"
        />
        <div className={styles.body}>
          <StatusView
            state={pageState}
            onRetry={() => void vm.loadData()}
            loadingView={
              <div className={styles.skeleton} data-testid="cart-loading">
                <AppImage url={AssetCatalog.cart.cartLoading} fit="fitWidth" />
              </div>
            }
            emptyIcon={AssetCatalog.common.noProduct}
            testId="cart-status"
          >
            <NormalContent parts={parts} />
          </StatusView>
        </div>
      </div>
    </BackToTopContainer>
  );
}

function CartPageView({ state }: { state: CartTabPageState | CartRoutePageState }) {
  // The view model has to be provided above this view; it is looked up here once and passed down
  // as a prop.
  const vm = useProvided(CartViewModel);
  // One view serves both pages, and the class of the state tells them apart.
  return <CartPageBody vm={vm} isTab={state instanceof CartTabPageState} />;
}

/** The first tab page that appears runs the network check; the bag tab may be that page. */
const tabNetworkPrompt = {
  markFirstTabPageShown,
  // Passes on the context alone, whatever else a caller might supply.
  showNetworkPrompt: (context: PageContext) => showNetworkPrompt(context),
};

/** "weft://page/tabCart": the bag tab. Its parameters are ignored. */
export function CartTabPage() {
  // `createState` is a factory, so the state is made for the page that mounts and is not shared
  // between two of them. The network prompt is handed in here for the tab.
  return <BasePage createState={() => new CartTabPageState({ networkPrompt: tabNetworkPrompt })} view={CartPageView} />;
}

/** "weft://page/cart": the bag pushed over any page. Its parameters are ignored. */
export function CartRoutePage() {
  // Shares the view with the tab, but its state is created without a network prompt.
  return <BasePage createState={() => new CartRoutePageState()} view={CartPageView} />;
}
