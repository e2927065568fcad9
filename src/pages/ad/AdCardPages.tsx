/*
 * Builds the two card-style ad landing pages, one with a headline card over a grid and one that
 * snaps from card to card. A shared page state starts the statistics, creates the view model and
 * links a card's add-to-bag with the picture's flight to the bag button. A shared frame draws the
 * bar, the flight overlay and the back-to-top container around either page's list. On the
 * single-card page a swipe goes from the pointer or touch listeners to a snap decision, then to
 * the scroll animation and the loading of cards.
 */
import { displayMetrics } from '@platform/display/display_metrics';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Curves } from '@platform/frame/curves';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { accountPort } from '@/base/ports/account_port';
import { cartPort } from '@/base/ports/cart_port';
import { routerPort } from '@/base/ports/router_port';
import { useNotifier } from '@/base/provider/provider_scope';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { BackButton } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { showAdultConfirmPopup } from '@/component/dialog/AdultHintDialog';
import { FlyingImageOverlay } from '@/component/flying_image/FlyingImageOverlay';
import { FlyingImageTrigger } from '@/component/flying_image/flying_image';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { ProductCard } from '@/component/product/ProductCard';
import { cardDataOf } from '@/component/product/product_card';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { snapAndSettle } from '@/component/scroll/scroll_settle.dom';
import { VisibilityDetector } from '@/component/visibility/visibility_detector.tsx';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { Router } from '@/router/router';
import type { AdRouteArgs } from './ad_achieve_view_model';
import {
  AdAchieveDetailViewModel,
  AdAchieveSingleListViewModel,
  HeadlineExposure,
  defaultAdCardPageDeps,
} from './ad_card_page_view_models';
import { reportAdLandingAppear, reportAdLandingLeave, startAdLanding } from './ad_landing';
import { snapDecision, snapTarget } from './ad_page_rules';
import { AdPageStat } from './ad_page_stat';
import { AdFloatingCartButton } from './AdFloatingCartButton';
import { AdGoodsCard } from './AdGoodsCard';
import { AdProductGrid, AdStatusList } from './AdStatusList';

/**
 * Passed on so that the card can also be imported from this module.
 */
export { AdGoodsCard };
import { AdFloatingCartButtonController } from './floating_cart_button';
import styles from './ad_card_pages.module.css';

/**
 * The shared frame works on either of these, so what it calls on the view model must exist on
 * both.
 */
type CardPageViewModel = AdAchieveDetailViewModel | AdAchieveSingleListViewModel;

/** What the two card pages share: the statistics object, the bag button and the picture's flight to it. */
abstract class AdCardPageState<VM extends CardPageViewModel> extends BaseState<VM> {
  readonly scroll = new ThemeScrollController();
  readonly cartButton = new AdFloatingCartButtonController();
  /**
   * Links the state to the overlay: the frame hands this object to `FlyingImageOverlay`, and
   * `flyToBag` calls its `start`.
   */
  readonly flight = new FlyingImageTrigger();
  /** This page's own statistics object: another landing page opened over it keeps its own. */
  readonly stat = new AdPageStat();
  /**
   * Null until the bag button hands over its element through `setCartElement`, so readers must
   * cope with its absence.
   */
  private cartElement: HTMLElement | null = null;

  setCartElement(element: HTMLElement | null): void {
    this.cartElement = element;
  }

  /** The bag button's top-left corner on screen; the origin while it is not laid out. */
  cartTarget(): { x: number; y: number } {
    const box = this.cartElement?.getBoundingClientRect();
    return box ? { x: box.left, y: box.top } : { x: 0, y: 0 };
  }

  constructor(readonly args: AdRouteArgs) {
    super();
  }

  /**
   * Called from `initState`, after the landing has started on `stat`. Subclasses only choose the
   * view model and should leave the order of start-up to the base class.
   */
  abstract createViewModel(): VM;

  override initState(): void {
    // Comes before `createViewModel`, because the view model's dependencies are built from this
    // same `stat`.
    startAdLanding(this.stat, this.args, this.referKey);
    this.setViewModel(this.createViewModel());
    super.initState();
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    reportAdLandingAppear(this.stat);
  }

  override onPageLeave(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    reportAdLandingLeave(this.stat);
  }

  /** A card's add succeeded: the picture flies to the bag button (one flight at a time; another restarts it). */
  flyToBag(imageUrl: string | null): void {
    // Without a picture there is nothing to fly, so the landing step, with its bounce and badge
    // update, is not set off by this call either.
    if (!imageUrl) return;
    // `start` may be unset, and then the call does nothing.
    this.flight.start?.(imageUrl);
  }

  /** The flight landed: the button bounces and the badge takes the new count. */
  onFlightEnd(): void {
    // The flight can end after the page has gone. The flag needs no clearing then, as `dispose`
    // has already done it.
    if (!this.mounted) return;
    this.cartButton.play();
    cartPort.get().setAddedFlag(false, true);
  }

  override dispose(): void {
    // The just-added flag never outlives the page, whether or not its context is still active.
    cartPort.get().setAddedFlag(false, true);
    super.dispose();
  }
}

export class AdMixedListPageState extends AdCardPageState<AdAchieveDetailViewModel> {
  static override readonly typeName = 'AdAchieveMixedListPageState';
  createViewModel() {
    return new AdAchieveDetailViewModel(this.context, this.args, defaultAdCardPageDeps(this.stat));
  }
}

export class AdSingleListPageState extends AdCardPageState<AdAchieveSingleListViewModel> {
  static override readonly typeName = 'AdAchieveSingleListPageState';
  /**
   * Written when a press begins and read when it ends, to tell how far the swipe went. It lives on
   * the state, so a re-render or re-attached listeners do not lose it.
   */
  pointerDownY = 0;
  createViewModel() {
    return new AdAchieveSingleListViewModel(this.context, this.args, defaultAdCardPageDeps(this.stat));
  }
}

function CardPageFrame({
  state,
  children,
  onBackToTop,
}: {
  /**
   * Typed by the shared base, so only members common to both pages are used here. The one
   * difference, the test id, is chosen by the view model's class.
   */
  state: AdCardPageState<CardPageViewModel>;
  children: ReactNode;
  onBackToTop?: () => void;
}) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  // Starts at the origin because the button cannot be measured during the first render. The effect
  // below replaces it once the elements exist.
  const [target, setTarget] = useState({ x: 0, y: 0 });
  // The flight aims at the bag button, measured once laid out and again when the window changes size.
  useEffect(() => {
    // Stores window coordinates, which is why a change of window size calls for a new measurement.
    const measure = () => setTarget(state.cartTarget());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [state]);
  // A reported width of 0 would leave the overlay no screen to work with, so 0 becomes 390, while
  // a real width such as 412 is kept.
  const width = displayMetrics().windowWidth() || 390;
  return (
    <BackToTopContainer
      controller={state.scroll}
      onClick={(type) => {
        vm.reportBackToTop(type);
        // Optional: the single-card page uses it to inform its view model, while the mixed page
        // passes nothing.
        onBackToTop?.();
      }}
      testId={vm instanceof AdAchieveDetailViewModel ? 'ad-mixed-page' : 'ad-single-page'}
    >
      <div className={styles.page} dir={texts.textDirection}>
        <header className={styles.bar}>
          <BackButton
            onBack={() => {
              // Reported first, since popping takes the page away.
              vm.report('click_back');
              routerPort.get().pop(vm.context);
            }}
          />
          <span className={styles.barTitle} />
          <div className={styles.barActions}>
            <AdFloatingCartButton
              controller={state.cartButton}
              buttonRef={(element) => state.setCartElement(element)}
              onTap={() => {
                vm.report('click_bag');
                void routerPort.get().push(vm.context, 'weft://page/cart');
              }}
            />
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.tabHome}
              onClick={() => {
                vm.report('click_home');
                void Router.popToHome(vm.context, 'weft://page/home');
              }}
              data-testid="ad-home-button"
            >
              <SvgIcon assetPath={AssetCatalog.goodsDetail.home} width={24} height={24} color={0xff1b1b26} />
            </button>
          </div>
        </header>
        <div className={styles.body}>{children}</div>
        <FlyingImageOverlay
          screenWidth={width}
          trigger={state.flight}
          target={target}
          onEnd={() => state.onFlightEnd()}
        />
      </div>
    </BackToTopContainer>
  );
}

// ---- ad03 ----

function Headline({ state }: { state: AdMixedListPageState }) {
  const vm = state.viewModel!;
  useNotifier(vm);
  // The initialiser function makes one exposure object for the life of the component; building it
  // on each render would lose what it has gathered. The headline's range is 0 to 0 each time, so
  // `skipUnchanged` is off, otherwise a repeated exposure would look like no change.
  const [exposure] = useState(
    () => new HeadlineExposure(() => vm.headlineTracker.setVisibleRange(0, 0, { skipUnchanged: false })),
  );
  const headline = vm.headline;
  // Stands after the hooks, so their order stays the same when the headline arrives later.
  if (!headline) return null;
  return (
    <VisibilityDetector
      detectorKey={`ad-headline-${vm.scene}`}
      onVisibilityChanged={(info) => exposure.onVisibleFraction(info.visibleFraction)}
      testId="ad-headline"
    >
      <div className={styles.headline}>
        <AdGoodsCard
          product={headline}
          cardState={vm.headlineState}
          index={0}
          scene={vm.scene}
          referPage={state.referKey ?? ''}
          pageStat={state.stat}
          retry={() => void vm.retryHeadline()}
          addedToBag={(image) => state.flyToBag(image)}
          exposureTracker={vm.headlineTracker}
          testId="ad-headline-card"
        />
      </div>
    </VisibilityDetector>
  );
}

function MixedGrid({ state }: { state: AdMixedListPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  useNotifier(vm);
  const grid = vm.gridGoods;
  // Returns nothing at all for an empty grid, so that the section title does not stand alone.
  if (grid.length === 0) return null;
  return (
    <>
      <h2 className={styles.sectionTitle}>{texts.adMoreGoodsTitle}</h2>
      <AdProductGrid
        products={grid}
        tracker={vm.gridTracker}
        scroll={state.scroll}
        padding={{ top: 12, bottom: 24 }}
        itemBuilder={(index, open) => {
          // The index counts within `grid`, the same array given as `products`, so the entry
          // exists. It does not count the headline above.
          const product = grid[index]!;
          const tap = () => {
            // A product that need not be hidden opens at once. Otherwise the popup asks first, and
            // the product opens only if the answer is yes; on a no, the tap has no further effect.
            if (!accountPort.get().shouldHideAdult(product.isAdult)) {
              open(index);
              return;
            }
            void showAdultConfirmPopup(vm.context, (adult) => {
              if (adult) open(index);
            });
          };
          // `onTap` comes after the spread, so this handler wins over one that `cardDataOf` might
          // supply, and the adult check cannot be bypassed that way.
          return <ProductCard {...cardDataOf(product, index, false)} showTitle={false} onTap={tap} />;
        }}
        testId="ad-mixed-grid"
      />
    </>
  );
}

/**
 * Both trackers are listened to, but only the grid's follows scrolling. The headline's exposure
 * comes from its own visibility detector instead.
 */
function MixedView({ state }: { state: AdMixedListPageState }) {
  const vm = state.viewModel!;
  useNotifier(vm);
  return (
    <CardPageFrame state={state}>
      <AdStatusList
        vm={vm}
        scroll={state.scroll}
        name="mixed"
        trackers={{ listened: [vm.gridTracker, vm.headlineTracker], scrolled: [vm.gridTracker] }}
        onLoad={() => vm.loadRecommendList()}
        list={
          <div>
            <Headline state={state} />
            <MixedGrid state={state} />
          </div>
        }
      />
    </CardPageFrame>
  );
}

// ---- ad04 ----

function SingleList({ state }: { state: AdSingleListPageState }) {
  const vm = state.viewModel!;
  useNotifier(vm);
  const cards = vm.cards;
  // Runs parallel to `cards` by position. A card without a key falls back to its index as React
  // key.
  const keys = vm.loader.cardKeys;
  // Has no dependency list, so it runs after each render and picks up the latest `currentIndex`.
  // The range covers that card alone: index 2 gives 2 to 2.
  useEffect(() => {
    vm.cardTracker.setVisibleRange(vm.currentIndex, vm.currentIndex);
  });
  // Each wrapper carries its key as a data attribute, which `SingleView` searches for when it
  // needs the element to snap to. Retry passes `true` to `loadCard`, unlike the loads that follow
  // a swipe.
  return (
    <div>
      {cards.map((product, index) => (
        <div
          key={keys[index] ?? index}
          className={styles.singleCard}
          data-card-key={keys[index]}
          data-card-index={index}
        >
          <AdGoodsCard
            product={product}
            cardState={vm.loader.cardStateOf(vm.loader.baseList[index]?.spuId)}
            index={index}
            scene={vm.scene}
            referPage={state.referKey ?? ''}
            pageStat={state.stat}
            retry={() => void vm.loadCard(index, true)}
            addedToBag={(image) => state.flyToBag(image)}
            exposureTracker={vm.cardTracker}
            testId="ad-single-card"
          />
        </div>
      ))}
    </div>
  );
}

function SingleView({ state }: { state: AdSingleListPageState }) {
  const vm = state.viewModel!;
  useNotifier(vm);
  const box = useRef<HTMLDivElement>(null);
  // Snapping listens in the capture phase and never stops the event, so the cards keep their taps.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The snap of the last swipe, until it has settled; a new touch abandons it.
    let abandonSnap: (() => void) | null = null;
    // A new press takes control back from a running snap, so the list does not move against the
    // finger.
    const down = (y: number) => {
      state.pointerDownY = y;
      abandonSnap?.();
      abandonSnap = null;
    };
    const up = (y: number) => {
      const keys = vm.loader.cardKeys;
      // The two lists may differ in length, so the shorter one sets the limit: 5 keys with 3 cards
      // gives 3, and no card is chosen that is not drawn.
      const count = Math.min(keys.length, vm.cards.length);
      const decision = snapDecision(state.pointerDownY, y, vm.currentIndex, count);
      if (!decision) return;
      // Stored before the check for `proceed`, so the index is kept even when no scrolling
      // follows.
      vm.currentIndex = decision.index;
      if (!decision.proceed) return;
      // Looked up within this page's own box, so a card with the same key on another open page is
      // not picked.
      const card = element.querySelector<HTMLElement>(`[data-card-key="${keys[decision.index]}"]`);
      const list = state.scroll.scrollElement;
      if (!card || !list) return;
      // The slide is reported only when the decision names a direction; the snap itself goes ahead
      // either way.
      if (decision.direction) {
        vm.report('slide_card', {
          spuid: vm.loader.detailedList[decision.index]?.spuId ?? '',
          slide_direction: decision.direction,
        });
      }
      // Drops a snap still in progress before its handle is overwritten. Otherwise two snaps could
      // move the list at once, and the older could no longer be stopped.
      abandonSnap?.();
      abandonSnap = snapAndSettle({
        element: list,
        // Passed as a function so that the position can be measured afresh. Cards may change
        // height as their content loads, which would make a position measured once go stale.
        target: () => {
          const rect = card.getBoundingClientRect();
          // `rect.top` is relative to the window, hence the current scroll offset beside it to
          // arrive at a position within the list.
          return snapTarget(rect.top, state.scroll.offset, list.clientHeight, rect.height);
        },
        moveTo: (offset) => state.scroll.animateToSafe(offset, 300, Curves.ease),
      });
      // Loads the chosen card and then the one after it, ahead of the next swipe: index 2 asks for
      // 2 and 3. On the last card the second index lies past the end, so `loadCard` has to accept
      // such a value.
      void vm.loadCard(decision.index);
      void vm.loadCard(decision.index + 1);
    };
    // A touch that scrolls the list ends in a pointer cancel, not a pointer up: touches are followed through
    // their own events, other pointers through pointer events.
    const pointerDown = (event: PointerEvent) => {
      // A touch fires pointer events as well as touch events. Without this check one press would
      // be handled twice.
      if (event.pointerType !== 'touch') down(event.clientY);
    };
    const pointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') up(event.clientY);
    };
    const touchStart = (event: TouchEvent) => {
      const point = event.changedTouches[0];
      if (point) down(point.clientY);
    };
    const touchEnd = (event: TouchEvent) => {
      // At touch end the lifted finger is no longer in `touches`, so its last position has to come
      // from `changedTouches`.
      const point = event.changedTouches[0];
      if (point) up(point.clientY);
    };
    // Shared by adding and removing, because a listener is removed only if its capture flag
    // matches. Passive, as these handlers do not cancel the event and need not hold up scrolling.
    const options = { capture: true, passive: true } as const;
    element.addEventListener('pointerdown', pointerDown, options);
    element.addEventListener('pointerup', pointerUp, options);
    element.addEventListener('touchstart', touchStart, options);
    element.addEventListener('touchend', touchEnd, options);
    return () => {
      // Stops a snap that has not settled, so it does not go on moving the list after the page has
      // gone or the listeners were replaced.
      abandonSnap?.();
      element.removeEventListener('pointerdown', pointerDown, options);
      element.removeEventListener('pointerup', pointerUp, options);
      element.removeEventListener('touchstart', touchStart, options);
      element.removeEventListener('touchend', touchEnd, options);
    };
  }, [state, vm]);
  return (
    <CardPageFrame state={state} onBackToTop={() => vm.onBackToTop()}>
      <div ref={box} className={styles.fill}>
        <AdStatusList
          vm={vm}
          scroll={state.scroll}
          name="single"
          trackers={{ listened: [vm.cardTracker], scrolled: [vm.cardTracker] }}
          onLoad={() => vm.onLoad()}
          list={<SingleList state={state} />}
        />
      </div>
    </CardPageFrame>
  );
}

/** "weft://page/ad/achieveMixedList": the advertised product's card over a grid of the others. */
export function AdAchieveMixedListPage(args: AdRouteArgs) {
  // Each opening gets its own state, and with it its own scroll position, statistics and flight.
  return <BasePage createState={() => new AdMixedListPageState(args)} view={MixedView} />;
}

/** "weft://page/ad/achieveSingleList": the ad's products card by card. */
export function AdAchieveSingleListPage(args: AdRouteArgs) {
  // The same frame and life cycle as the mixed page; the state class and the view make the
  // difference.
  return <BasePage createState={() => new AdSingleListPageState(args)} view={SingleView} />;
}
