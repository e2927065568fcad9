/*
 * Picks a loading, adult or normal body for one product and lays a loading or error cover over the
 * last two when the rules ask for it. cardLookOf makes the choice at each render, while taps,
 * buying and adding to the bag go through a view model that an effect creates once a product is
 * there. The bodies read the product from that model and not from the props, so a changed product
 * reaches them through vm.update. The card listens to the user notifier and the model, and renders
 * again when either notifies.
 */
import { displayMetrics } from '@platform/display/display_metrics';
import { useEffect, useRef, useState } from 'react';
import { writeClipboardText } from '@platform/clipboard';
import { accountPort } from '@/base/ports/account_port';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { useNotifier, useProvided } from '@/base/provider/provider_scope';
import { usePageContext } from '@/base/context/page_context_scope';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { TextButtonBox } from '@/component/buttons/TextButtonBox';
import { LabelButton } from '@/component/buttons/LabelButton';
import { BannerCarousel } from '@/component/carousel/BannerCarousel';
import { IndicatorType } from '@/component/carousel/banner_carousel';
import { serverClock } from '@/component/countdown/server_clock';
import { showAdultConfirmPopup } from '@/component/dialog/AdultHintDialog';
import { LoadingSpinner } from '@/component/refresh/LoadingSpinner';
import { AppImage } from '@/image/AppImage';
import { AssetSvga } from '@/image/svga/SvgaViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { SpuInfo } from '@/models/spu_info';
import { appGoodsCardDeps } from '@/pages/goods_detail/goods_purchase_views';
import { AdGoodsCardViewModel, GoodsCardState } from '@/pages/goods_detail/purchase/goods_card_quick_add';
import { GoodsPriceBelt } from '@/pages/goods_detail/sections/price_belt/GoodsPriceBelt';
import { GoodsTitleSection } from '@/pages/goods_detail/sections/title_spec/GoodsTitleSection';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import type { ExposeTracker } from '@/stat/expose/expose_tracker';
import { reportPageEvent } from '@/stat/report_page_event';
import { UserInfoNotifier } from '@/user/user_info_global_view_model';
import {
  beltTakesTaps,
  beltTapLink,
  cardImagesOf,
  cardLookOf,
  debugLabelLines,
  isSwipeForward,
} from './ad_goods_card_rules';
import type { AdPageStat } from './ad_page_stat';
import { AD_DEBUG_LABELS } from './debug_labels';
import styles from './ad_goods_card.module.css';

export interface AdGoodsCardProps {
  readonly product: SpuInfo | null;
  readonly cardState: GoodsCardState;
  /**
   * The position of the card in its list; it goes out as text in the detail page's spuPos and as a
   * number in the click report.
   */
  readonly index: number;
  readonly scene: string;
  readonly referPage: string;
  /** The statistics object of the landing page that shows the card; none outside a landing page. */
  readonly pageStat?: AdPageStat | null;
  /**
   * Called from the error cover's button and also when the price belt's countdown ends in the
   * normal body, so it must be fit to run without a tap.
   */
  readonly retry?: (() => void) | null;
  /**
   * Receives the picture's address, or null, when the model reports that the product was added.
   */
  readonly addedToBag?: ((imageUrl: string | null) => void) | null;
  readonly exposureTracker?: ExposeTracker | null;
  readonly testId?: string;
}

/**
 * The fallback also covers a width of 0, which ?? would let through. With 390 the picture area
 * becomes 390 - 24 = 366 high.
 */
const screenWidth = () => displayMetrics().windowWidth() || 390;

/** The large product card of the ad pages: pictures, price belt, title, buy now and add to bag. */
export function AdGoodsCard(props: AdGoodsCardProps) {
  const context = usePageContext();
  const user = useProvided(UserInfoNotifier);
  useNotifier(user);
  // The model gets its callback once, at creation. Reading the props through this ref lets that
  // callback reach the newest addedToBag instead of the one from the render that made the model.
  const latest = useRef(props);
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    latest.current = props;
  });
  const [vm, setVm] = useState<AdGoodsCardViewModel | null>(null);
  // The card's model comes with its first product and lives as long as the card.
  useEffect(() => {
    // Once a model exists the effect does nothing, so later changes of scene, index or referPage
    // do not build a second one.
    if (!props.product || vm) return;
    const model = new AdGoodsCardViewModel(
      context,
      props.product,
      props.cardState,
      props.scene,
      String(props.index),
      props.referPage,
      (image) => latest.current.addedToBag?.(image),
      appGoodsCardDeps(),
    );
    // Initialisation starts before the model goes into state, so the render that first shows the
    // model finds it already started.
    model.runInit();
    setVm(model);
  }, [props.product, props.cardState, props.scene, props.index, props.referPage, vm, context]);
  // The cleanup closes over the model of its own render: the first one holds null and does
  // nothing, and the one set after creation disposes the model on unmount.
  useEffect(() => () => vm?.dispose(), [vm]);
  useEffect(() => {
    // Products are compared by identity, so a new object with the same spuId also updates the
    // model.
    if (vm && props.product && props.product !== vm.spu) vm.update(props.product, props.cardState);
  }, [vm, props.product, props.cardState]);
  // Hooks must run in the same order at every render, so the user notifier takes the model's place
  // until there is one.
  useNotifier(vm ?? user);

  const look = cardLookOf(props.product, props.cardState, accountPort.get().isAdultConfirmed());
  // The model is created in an effect, after the render. Even a card that starts with a product
  // therefore shows the loading body once before its content.
  if (look.body === 'loadingAnimation' || !props.product || !vm) {
    return (
      <div className={styles.loadingBox} data-testid={props.testId} data-card-body="loadingAnimation">
        <AssetSvga name={AssetCatalog.common.loading} />
      </div>
    );
  }
  return (
    <div
      className={styles.card}
      data-testid={props.testId}
      data-card-body={look.body}
      data-spu-id={props.product.spuId ?? ''}
    >
      {look.body === 'adult' ? <AdultContent vm={vm} /> : <NormalContent vm={vm} props={props} />}
      {look.cover ? <Cover kind={look.cover} retry={props.retry ?? null} /> : null}
    </div>
  );
}

/**
 * The error cover shows its button even when retry is null; a tap then does nothing.
 */
function Cover({ kind, retry }: { kind: 'loading' | 'error'; retry: (() => void) | null }) {
  const texts = useAppTexts();
  return (
    <div className={styles.cover} data-card-cover={kind}>
      {kind === 'loading' ? (
        <LoadingSpinner />
      ) : (
        <>
          <span className={styles.coverText}>{texts.adCardLoadFailed}</span>
          <div className={styles.retry}>
            <TextButtonBox height={40} borderRadius={20} borderWidth={1} onTap={() => retry?.()} testId="ad-card-retry">
              <span className={styles.buttonText}>{texts.adCardRetry}</span>
            </TextButtonBox>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The click is reported before the route is pushed. The product comes from the model, while
 * position and scene come from the current props; a missing dispatchId is sent as an empty string.
 */
function openCard(vm: AdGoodsCardViewModel, props: AdGoodsCardProps): void {
  const product = vm.spu;
  props.exposureTracker?.onItemClick(props.index);
  void routerPort.get().pushWeftGoodsDetailPage(vm.context, {
    dispatchId: product.dispatchId ?? '',
    extraInfo: product.extraInfo,
    sceneId: props.scene,
    spuId: product.spuId,
    spuPos: String(props.index),
  });
}

/**
 * The belt is shared by both bodies. The adult body passes null for retry, so a countdown that
 * ends there reloads nothing.
 */
function Belt({ vm, passive, retry }: { vm: AdGoodsCardViewModel; passive: boolean; retry: (() => void) | null }) {
  const product = vm.spu;
  // A passive belt skips the product rule altogether. The result only chooses the style class; the
  // tap handler stays attached in both cases.
  const takes = !passive && beltTakesTaps(product, serverClock);
  return (
    <div className={`${styles.belt} ${takes ? '' : styles.beltPassive}`}>
      <GoodsPriceBelt
        spu={product}
        onCountdownEnd={() => retry?.()}
        onPromotionTap={(type) => {
          // A promotion type without a link is ignored.
          const link = beltTapLink(product, type);
          if (link) void DeeplinkHandler.instance.openLink(link);
        }}
      />
    </div>
  );
}

function NormalContent({ vm, props }: { vm: AdGoodsCardViewModel; props: AdGoodsCardProps }) {
  const texts = useAppTexts();
  const product = vm.spu;
  const images = cardImagesOf(product);
  // Held in a ref because only the swipe report needs it; a page change should not render the card
  // again.
  const page = useRef(0);
  const side = screenWidth() - 24;
  const showDebug = debugToolsPort.get().isShowSpuInfo();
  return (
    <>
      <div className={styles.block} onClick={() => openCard(vm, props)} data-testid="ad-card-block">
        <BannerCarousel
          images={images}
          height={side}
          fit="contain"
          indicatorType={IndicatorType.Counter}
          autoPlay={false}
          placeholder={<AppImage url={AssetCatalog.personCenter.avatarPlaceholder} width={80} height={80} />}
          onTap={() => openCard(vm, props)}
          onPageChanged={(next) => {
            // The old page is compared with the new one, so this has to come before the assignment
            // below. Without a statistics object nothing is reported.
            if (props.pageStat && isSwipeForward(page.current, next, images.length)) {
              reportPageEvent(props.pageStat, 'slide_pic', { spuid: product.spuId ?? '' });
            }
            // Stored for backward swipes too; otherwise the next swipe would be judged from a page
            // that is no longer showing.
            page.current = next;
          }}
        />
        {showDebug ? <DebugLabel vm={vm} index={props.index} /> : null}
        <Belt vm={vm} passive={false} retry={props.retry ?? null} />
        <div className={styles.title}>
          <GoodsTitleSection spu={product} salesVolumeText="" maxLines={1} overflow="ellipsis" context={vm.context} />
        </div>
      </div>
      <div className={styles.buttons}>
        {vm.quickAddAllowed ? (
          <TextButtonBox
            height={40}
            borderRadius={20}
            borderWidth={1}
            onTap={() => void vm.purchase?.buyNow(vm.context)}
            testId="ad-card-buy-now"
          >
            <span className={styles.buttonText}>{texts.buyNow}</span>
          </TextButtonBox>
        ) : null}
        <LabelButton text={texts.addToBag} height={40} onTap={() => void vm.addToCart()} testId="ad-card-add" />
      </div>
    </>
  );
}

function DebugLabel({ vm, index }: { vm: AdGoodsCardViewModel; index: number }) {
  const spuId = vm.spu.spuId ?? '';
  return (
    <span
      className={styles.debug}
      onClick={(event) => {
        // The label lies inside the block whose click opens the card, so without this a tap to
        // copy would also open the detail page.
        event.stopPropagation();
        // The write is not awaited, so the toast appears without waiting for the clipboard.
        void writeClipboardText(spuId);
        uiPort.get().showToast(vm.context, AD_DEBUG_LABELS.copiedSpuId(spuId));
      }}
      data-testid="ad-card-debug"
    >
      {debugLabelLines(vm.spu, index).join('\n')}
    </span>
  );
}

/**
 * Shows a placeholder picture instead of the product's own, but keeps its belt and title. Block
 * and button both ask for confirmation. The popup's result is not used here: the body changes when
 * the card renders again and cardLookOf sees the confirmed state.
 */
function AdultContent({ vm }: { vm: AdGoodsCardViewModel }) {
  const texts = useAppTexts();
  const side = screenWidth() - 24;
  const ask = () => void showAdultConfirmPopup(vm.context);
  return (
    <>
      <div className={styles.block} onClick={ask} data-testid="ad-card-adult">
        <div className={styles.square} style={{ height: side }}>
          <AppImage url={AssetCatalog.common.adultGoods} width={80} height={80} />
        </div>
        <Belt vm={vm} passive retry={null} />
        <div className={styles.title}>
          <GoodsTitleSection spu={vm.spu} salesVolumeText="" maxLines={1} overflow="ellipsis" context={vm.context} />
        </div>
      </div>
      <div className={styles.buttons}>
        <TextButtonBox height={40} borderRadius={20} borderWidth={1} onTap={ask} testId="ad-card-adult-button">
          <span className={styles.buttonText}>{texts.adAdultViewButton}</span>
        </TextButtonBox>
      </div>
    </>
  );
}
