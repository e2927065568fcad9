import { displayMetrics } from '@platform/display/display_metrics';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { usePageContext } from '@/base/context/page_context_scope';
import { categoryTabPort } from '@/base/ports/category_tab_port';
import { routerPort } from '@/base/ports/router_port';
import { searchWordsPort } from '@/base/ports/search_words_port';
import { useSelector } from '@/base/provider/provider_scope';
import {
  ContentSwitcherState,
  INDICATOR_TOP_PX,
  Level1ListState,
  SWITCH_MS,
  TabSwitchAnimator,
  slideKeyframes,
  slideLayerLook,
} from '@/component/category_switch/tab_switch_animator';
import { SlideLayerChild, useIsIncomingLayer } from '@/component/category_switch/slide_layer_child';
import { BannerCarousel, IndicatorType } from '@/component/carousel/BannerCarousel';
import { showAdultConfirmPopup } from '@/component/dialog/AdultHintDialog';
import { displayFrames } from '@/component/lists/display_frames.dom';
import { ExposureLazyList } from '@/component/lists/ExposureLazyList';
import { LazyListScrollController } from '@/component/lists/lazy_list_scroll_controller';
import { TileHeights } from '@/component/lists/tile_heights';
import { RefreshList } from '@/component/refresh/RefreshList';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import { RouteTable } from '@/router/route_table';
import { useNetworkPromptOnAppear } from '@/component/network_prompt/NetworkPrompt';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { StatusView } from '@/component/status/StatusView';
import { RotatingText } from '@/component/text/RotatingText';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { Category } from './category_models';
import { type SectionRow, SectionRowKind } from './category_tree';
import { CategoryViewModel, defaultCategoryDeps } from './category_view_model';
import { SlideInExposeGate } from './slide_in_expose_gate';
import styles from './category_page.module.css';

/** The adult question: true only for a yes. */
function askAdult(context: Parameters<typeof showAdultConfirmPopup>[0]): Promise<boolean> {
  return new Promise((resolve) => {
    void showAdultConfirmPopup(
      context,
      (adult) => resolve(adult),
      () => resolve(false),
    );
  });
}

const TAB_URL = 'weft://page/tabCategory';
const NORMAL_URL = 'weft://page/categoryNormalPage';

export class CategoryPageState extends BaseState<CategoryViewModel> {
  static override readonly typeName = 'CategoryPageState';

  constructor(readonly isTab: boolean) {
    super();
  }

  override isTabPage(): boolean {
    return this.isTab;
  }

  override initState(): void {
    const deps = defaultCategoryDeps({
      askAdult,
      setTabReady: (ready) => categoryTabPort.get().setTabReady(ready),
      // The stay record learns its page id at the first frame; before that the route's page code is the id.
      pageIdOf: () =>
        this.pageStat.pageKey ??
        RouteTable.instance.pageCodeOf(this.routeName ?? (this.isTab ? TAB_URL : NORMAL_URL)) ??
        '',
      pageRecord: () => this.pageStat,
    });
    this.setViewModel(new CategoryViewModel(this.context, this.isTab, deps));
    super.initState();
  }

  override onFirstFrame(): void {
    this.viewModel?.onBodyFirstFrame();
  }
}

/** How high the pull hints above and below a category's content are, and how far a pull must go. */
const PULL_HINT_EXTENT = 80;
/**
 * How many rows of its sections the incoming content of a switch mounts in one display frame: it is faded
 * out for the switch's first half, time enough to build the rows in view one at a time. Three a frame, a
 * frame of a 4x slow-down took 50 to 90 ms on the shared machine on some days, and each was a long one.
 */
const INCOMING_ROWS_PER_FRAME = 1;

/**
 * The heights of the section rows, by width and kind (a heading, a row of cells): the last one measured of
 * each. Rows mount at them, and once both kinds are known no commit reads a row's height: most rows are laid
 * out once, and a row whose height differs (a longer name) is placed again by the resize observer. With one
 * estimate for both kinds every row was placed again after its first layout.
 */
const sectionRowHeights = new TileHeights();
const SECTION_ROW_ESTIMATE = 100;
const SECTION_ROW_KINDS = [String(SectionRowKind.heading), String(SectionRowKind.cells)];

/** The side of a level-3 picture: a third of what the list, divider, spaces and gaps leave. */
function cellSide(): number {
  return Math.max(0, (displayMetrics().windowWidth() - 152) / 3);
}

function Level3Cell({ vm, node }: { vm: CategoryViewModel; node: Category | null }) {
  const context = usePageContext();
  const side = cellSide();
  if (!node) return <span style={{ width: side }} />;
  const value = node.value;
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ width: side }}
      onClick={() => void vm.onLevel3Tap(context, node, node.parent?.value?.categoryId ?? '')}
      data-testid="category-cell"
      data-category-id={value?.categoryId ?? ''}
    >
      <AppImage url={value?.picUrl ?? ''} width={side} height={side} fit="cover" />
      <span className={styles.cellName}>{value?.categoryName ?? ''}</span>
    </button>
  );
}

/**
 * The banners above the first level-1 category: 3.21 times as wide as high, the home-style indicator with
 * the indicator sizes 16 and 28, auto-play, cover fit.
 */
export function CategoryBanners({ vm, appearance }: { vm: CategoryViewModel; appearance?: string }) {
  const joined = useSelector(vm, (model) => model.bannerUrls.join('\n'));
  const urls = useMemo(() => (joined === '' ? [] : joined.split('\n')), [joined]);
  const incoming = useIsIncomingLayer();
  if (urls.length === 0) return null;
  return (
    <div className={styles.banner}>
      <BannerCarousel
        images={urls}
        aspectRatio={3.21}
        indicatorType={IndicatorType.HomeStyle}
        counterBottom={16}
        counterEnd={28}
        autoPlay
        fit="cover"
        onTap={(index) => void vm.onBannerTap(index)}
        onPageChanged={(index) => vm.onBannerShown(index)}
        onVisibility={(visible, index, _pending, seconds) => {
          if (visible) vm.onBannerShown(index);
          else vm.onBannerHidden(seconds, incoming);
        }}
        appearance={appearance}
        testId="category-banners"
      />
    </div>
  );
}

function SectionRowView({ vm, row }: { vm: CategoryViewModel; row: SectionRow | undefined }) {
  if (row?.kind === 0) {
    return (
      <div
        className={styles.heading}
        data-testid="category-heading"
        data-category-id={row.heading.value?.categoryId ?? ''}
      >
        {row.heading.value?.categoryName ?? ''}
      </div>
    );
  }
  if (row?.kind === 1) {
    return (
      <div className={styles.cells}>
        <Level3Cell vm={vm} node={row.cells.first} />
        <Level3Cell vm={vm} node={row.cells.second} />
        <Level3Cell vm={vm} node={row.cells.third} />
      </div>
    );
  }
  return <div />;
}

function PullHint({ down, name }: { down: boolean; name: string }) {
  const texts = useAppTexts();
  return (
    <div className={styles.pullHint} data-testid={down ? 'category-pull-down' : 'category-pull-up'}>
      <SvgIcon
        assetPath={down ? 'assets/category/pull_down.svg' : 'assets/category/pull_up.svg'}
        width={16}
        height={16}
      />
      <span className={styles.pullText} style={{ maxWidth: Math.max(0, displayMetrics().windowWidth() - 150) }}>
        {down ? texts.pullDownToBrowse(name) : texts.swipeUpContinueBrowsing(name)}
      </span>
    </div>
  );
}

/**
 * The content of one level-1 category: banners on the first, then its sections as a lazy list. Pulling
 * down opens the previous category and pulling up the next; while the switcher animates (`switching`) no
 * exposure is tracked. With `rowsPerFrame` its sections mount that many rows a display frame.
 */
const CategoryContent = memo(function CategoryContent({
  vm,
  index,
  switching,
  rowsPerFrame,
}: {
  vm: CategoryViewModel;
  index: number;
  switching: boolean;
  rowsPerFrame: number | null;
  /** The tree the content shows: a new tree rebuilds it (a rebuild of the switcher alone does not). */
  tree: unknown;
}) {
  const categories = vm.levelOneCategories;
  const node = categories[index] ?? null;
  const id = node?.value?.categoryId ?? '';
  const rows = vm.sectionRows(node);
  const previous = categories.length >= 2 && index > 0 ? categories[index - 1]! : null;
  const next = categories.length >= 2 && index < categories.length - 1 ? categories[index + 1]! : null;
  const tracker = node && !switching ? vm.exposeTracker(node) : null;
  const trackers = useMemo(() => (tracker ? [tracker] : []), [tracker]);
  // The list listener reaches the tracker through a gate that opens when this content settles as the one
  // shown: the incoming copy of a switch stays on after it, and resumes its tracker then as a new build would.
  const gate = useMemo(() => (node ? new SlideInExposeGate(vm.exposeTracker(node)) : null), [vm, node]);
  const gates = useMemo(() => (gate ? [gate] : []), [gate]);
  const slidIn = useRef(switching);
  useEffect(() => {
    if (!gate) return;
    if (tracker && slidIn.current) gate.settle(tracker);
    else gate.open(tracker);
    if (tracker) slidIn.current = false;
  }, [gate, tracker]);
  // The banners of the incoming copy start over when it settles, so that they report being shown then, as
  // banners built at that moment would.
  const incoming = useIsIncomingLayer();
  // The same rows for the same category: the end of a switch renders none of them again.
  const itemBuilder = useCallback((k: number) => <SectionRowView vm={vm} row={rows[k]} />, [vm, rows]);
  const rowWidth = Math.round(displayMetrics().windowWidth());
  const kindAt = (k: number) => String(rows[k]?.kind ?? '');
  const [controller] = useState(() => new RefreshListController());
  const scroller = vm.scrollController(id);
  return (
    <div className={styles.content} data-testid="category-content" data-category-id={id}>
      <ListNotificationListener trackers={gates} className={styles.fill}>
        <RefreshList
          key={id}
          controller={controller}
          preloadEnabled={false}
          onRefresh={previous ? async () => vm.onPull(index, -1) : null}
          onLoad={next ? async () => vm.onPull(index, 1) : null}
          header={{
            extent: PULL_HINT_EXTENT,
            triggerExtent: PULL_HINT_EXTENT,
            child: <PullHint down name={previous?.value?.categoryName ?? ''} />,
            exposeTrackers: trackers,
          }}
          footer={{
            enabled: false,
            extent: PULL_HINT_EXTENT,
            triggerExtent: PULL_HINT_EXTENT,
            contentBuilder: () => <PullHint down={false} name={next?.value?.categoryName ?? ''} />,
          }}
          exposeTrackers={trackers}
          child={
            <div>
              {index === 0 ? <CategoryBanners vm={vm} appearance={incoming ? 'incoming' : 'shown'} /> : null}
              <ExposureLazyList
                exposeTracker={tracker}
                itemCount={rows.length}
                estimateSize={(k) => sectionRowHeights.estimate(rowWidth, kindAt(k), SECTION_ROW_ESTIMATE)}
                onMeasured={(k, size) => sectionRowHeights.learn(rowWidth, kindAt(k), size)}
                readsOnMount={!sectionRowHeights.knows(rowWidth, SECTION_ROW_KINDS)}
                itemBuilder={itemBuilder}
                scrollController={scroller instanceof LazyListScrollController ? scroller : null}
                rowsPerFrame={rowsPerFrame}
                testId="category-sections"
              />
              <div className={styles.end} />
            </div>
          }
        />
      </ListNotificationListener>
    </div>
  );
});

/** The box of a switch's incoming content before its frame comes: the content's, empty. */
function IncomingContentBox({ vm, index }: { vm: CategoryViewModel; index: number }) {
  const id = vm.levelOneCategories[index]?.value?.categoryId ?? '';
  return <div className={styles.content} data-testid="category-content" data-category-id={id} />;
}

function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

const OUTGOING = { isIncoming: false } as const;
const INCOMING = { isIncoming: true } as const;

/**
 * Runs keyframes on an element through the compositor (Web Animations, transform and opacity only) until
 * the returned function cancels them; where an element cannot animate, it keeps its inline look.
 */
function runOnCompositor(element: HTMLElement | null, keyframes: Keyframe[]): () => void {
  if (!element || typeof element.animate !== 'function') return () => undefined;
  const animation = element.animate(keyframes, { duration: SWITCH_MS, easing: 'linear', fill: 'forwards' });
  return () => animation.cancel();
}

function ContentSwitcher({
  vm,
  animator,
  count,
  tree,
}: {
  vm: CategoryViewModel;
  animator: TabSwitchAnimator;
  count: number;
  tree: unknown;
}) {
  const redraw = useRedraw();
  const [state] = useState(() => new ContentSwitcherState(animator, { isMounted: () => true, rebuild: redraw }));
  useLayoutEffect(() => state.start(count), [state]); // eslint-disable-line react-hooks/exhaustive-deps
  state.update(count);
  const outgoingLayer = useRef<HTMLDivElement>(null);
  const incomingLayer = useRef<HTMLDivElement>(null);
  const switching = animator.isSwitching;
  const backward = animator.isBackward;
  const switchKey = switching ? `${animator.previousIndex}>${animator.currentIndex}` : null;
  // The incoming layer is faded out for the switch's first half: its content is built a display frame after
  // the tap, so that the tap's frame starts the slide with the level-1 list's change alone, and its rows a
  // few a frame after that. The second phase, which fades the layer in, mounts the rows left at once.
  const [seenKey, setSeenKey] = useState<string | null>(null);
  const [waiting, setWaiting] = useState(false);
  const [fadingIn, setFadingIn] = useState(false);
  if (seenKey !== switchKey) {
    setSeenKey(switchKey);
    setWaiting(switchKey !== null);
    setFadingIn(false);
  }
  useLayoutEffect(() => {
    if (!waiting) return;
    const handle = displayFrames.request(() => setWaiting(false));
    return () => displayFrames.cancel(handle);
  }, [waiting]);
  useLayoutEffect(() => {
    if (switchKey === null) return;
    const phase = animator.phase2;
    return phase.subscribe(() => {
      if (phase.value > 0) setFadingIn(true);
    });
  }, [switchKey, animator]);
  // A switch slides the layers on the compositor (the phases' ticks rebuild nothing here); the animations,
  // and with them the layers' own compositing layers, end with the switch.
  useLayoutEffect(() => {
    if (switchKey === null) return;
    const frames = slideKeyframes(backward);
    const stops = [
      runOnCompositor(outgoingLayer.current, [...frames.outgoing]),
      runOnCompositor(incomingLayer.current, [...frames.incoming]),
    ];
    return () => stops.forEach((stop) => stop());
  }, [switchKey, backward]);
  if (count < 1) return <div className={styles.switcher} />;
  const look = slideLayerLook(animator.phase2Value, false);
  // Keyed by category: the incoming layer of a switch stays, with its content, as the one shown after it.
  const shown = switching ? [animator.previousIndex, animator.currentIndex] : [animator.currentIndex];
  return (
    <div className={styles.switcher}>
      {shown.map((index) => {
        const isIncoming = switching && index === animator.currentIndex;
        return (
          <div
            key={index}
            ref={isIncoming ? incomingLayer : outgoingLayer}
            className={isIncoming ? `${styles.layer} ${styles.incoming}` : styles.layer}
            style={isIncoming ? { transform: `translateY(${look.dy}px)`, opacity: look.opacity } : undefined}
          >
            {isIncoming && waiting ? (
              <IncomingContentBox vm={vm} index={index} />
            ) : (
              <SlideLayerChild value={isIncoming ? INCOMING : OUTGOING}>
                <CategoryContent
                  vm={vm}
                  index={index}
                  switching={switching}
                  rowsPerFrame={isIncoming && !fadingIn ? INCOMING_ROWS_PER_FRAME : null}
                  tree={tree}
                />
              </SlideLayerChild>
            )}
          </div>
        );
      })}
    </div>
  );
}

function Level1List({ vm, animator }: { vm: CategoryViewModel; animator: TabSwitchAnimator }) {
  const redraw = useRedraw();
  const scrollBox = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const items = useRef<Array<HTMLElement | null>>([]);
  const [state] = useState(() => new Level1ListState(animator, { isMounted: () => true, rebuild: redraw }));
  useLayoutEffect(() => {
    state.start();
    state.attachScroll({
      hasClients: () => scrollBox.current !== null,
      get pixels() {
        return scrollBox.current?.scrollTop ?? 0;
      },
      animateToSafe: (offset) => scrollBox.current?.scrollTo({ top: offset, behavior: 'smooth' }),
    });
    vm.setLevel1Reannounce(() => {
      if (scrollBox.current) state.reportVisibleRange((first, last) => vm.reportLevel1Expose(first, last));
    });
    return () => {
      vm.setLevel1Reannounce(null);
      state.dispose();
    };
  }, [state, vm]);
  const names = vm.levelOneCategories.map((node) => node.value?.categoryName ?? '');
  const shownNames = names.join('\n');
  const count = names.length;
  const itemBox = useRef<HTMLDivElement>(null);
  // The items are measured where they are laid out anew: their names, and the list's or the items' size
  // (a font, the window). A switch moves no item, and its renders force no layout to read them again.
  useLayoutEffect(() => {
    const measure = () =>
      state.measured(
        items.current.slice(0, count).map((item) => item?.offsetTop ?? 0),
        scrollBox.current?.clientHeight ?? 0,
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const box of [scrollBox.current, itemBox.current]) if (box) observer.observe(box);
    return () => observer.disconnect();
  }, [state, shownNames, count]);
  // The bar glides from the old item to the new one on the compositor while the switch runs.
  const switchKey = animator.isSwitching ? `${animator.previousIndex}>${animator.currentIndex}` : null;
  useLayoutEffect(() => {
    const glide = switchKey === null ? null : state.indicatorGlide;
    if (!glide) return;
    return runOnCompositor(bar.current, [
      { transform: `translateY(${glide.from + INDICATOR_TOP_PX}px)` },
      { transform: `translateY(${glide.to + INDICATOR_TOP_PX}px)` },
    ]);
  }, [switchKey, state]);
  const { offset, highlighted } = state.indicator;
  return (
    <div
      className={styles.level1}
      ref={scrollBox}
      onScrollEnd={() => state.reportVisibleRange((first, last) => vm.reportLevel1Expose(first, last))}
      data-testid="category-level1"
    >
      <div ref={itemBox} className={styles.level1Items}>
        <div
          ref={bar}
          className={styles.bar}
          style={{ transform: `translateY(${offset + INDICATOR_TOP_PX}px)` }}
          data-testid="category-level1-bar"
        />
        {names.map((name, i) => (
          <button
            key={i}
            type="button"
            ref={(element) => {
              items.current[i] = element;
            }}
            className={styles.level1Item}
            data-highlighted={i === highlighted ? 'true' : 'false'}
            onClick={() => state.onItemTap(i, (index) => vm.onLevel1Tap(index))}
            data-testid="category-level1-item"
          >
            <span className={styles.level1Name}>{name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function CategoryBody({ vm }: { vm: CategoryViewModel }) {
  const [animator] = useState(() => {
    const created = new TabSwitchAnimator();
    vm.takeAnimator(created);
    return created;
  });
  useLayoutEffect(() => () => animator.dispose(), [animator]);
  const count = useSelector(vm, (model) => model.levelOneCategories.length);
  const tree = useSelector(vm, (model) => model.tree.list);
  if (count === 0) return <div />;
  return (
    <div className={styles.row}>
      <Level1List vm={vm} animator={animator} />
      <div className={styles.divider} />
      <ContentSwitcher vm={vm} animator={animator} count={count} tree={tree} />
    </div>
  );
}

function SearchWords({ vm }: { vm: CategoryViewModel }) {
  const texts = useAppTexts();
  const port = searchWordsPort.get();
  const words = useSyncExternalStore(
    (listener) => port.subscribe(listener),
    () => port.carouselWords(),
  );
  if (!words || words.length === 0) {
    return <span className={styles.searchWords}>{texts.whatAreYouLookingFor}</span>;
  }
  return (
    <span className={styles.searchWords}>
      <RotatingText
        items={words.map((word) => ({ carouselWord: word.word }))}
        textColor={0xff909099}
        interval={3000}
        onChange={(item) => vm.onWordShown(words.find((word) => word.word === item.carouselWord) ?? null)}
        testId="category-search-words"
      />
    </span>
  );
}

function CategoryView({ state }: { state: CategoryPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const context = usePageContext();
  const pageState = useSelector(vm, (model) => model.pageState);
  // The tab is one of the first pages shown: it asks about a missing network, as every such tab does.
  useNetworkPromptOnAppear(state.context, state.isTab);
  return (
    <BackToTopContainer
      showButton={false}
      statusBarTap
      scrollOnTap={false}
      onClick={(type) => vm.onBackToTop(type === 'StatusBar')}
    >
      <div
        className={styles.page}
        dir={texts.textDirection}
        data-testid={state.isTab ? 'category-tab-page' : 'category-page'}
      >
        <div className={styles.top}>
          {state.isTab ? (
            <span className={styles.gap} />
          ) : (
            <button
              type="button"
              className={styles.back}
              aria-label={texts.categoryBack}
              onClick={() => routerPort.get().pop(context)}
              data-testid="category-back"
            >
              <SvgIcon assetPath="assets/category/back.svg" width={24} height={24} />
            </button>
          )}
          <div
            className={styles.searchBox}
            role="button"
            aria-label={texts.categorySearchBox}
            onClick={() => vm.onSearchTap(context)}
            data-testid="category-search-box"
          >
            <SvgIcon assetPath="assets/search/search.svg" width={16} height={16} />
            <SearchWords vm={vm} />
          </div>
        </div>
        <div className={styles.body}>
          <StatusView
            state={pageState}
            onRetry={() => {
              void vm.loadData();
              void vm.loadBanners();
            }}
            testId="category-status"
          >
            <CategoryBody vm={vm} />
          </StatusView>
        </div>
      </div>
    </BackToTopContainer>
  );
}

/** "weft://page/tabCategory": the category tab. */
export function CategoryTabPage() {
  return <BasePage createState={() => new CategoryPageState(true)} view={CategoryView} />;
}

/** "weft://page/categoryNormalPage": the category page pushed over another page, with a back button. */
export function CategoryNormalPage() {
  return <BasePage createState={() => new CategoryPageState(false)} view={CategoryView} />;
}
