import { type PointerEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { useScreenWidth } from '@platform/layout/use_screen_width';
import { usePageContext } from '@/base/context/page_context_scope';
import { VisibilityDetector } from '@/component/visibility/visibility_detector.tsx';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { useBuiltAfterFirstFrame } from '../../built_after_first_frame';
import type { HomeChannel } from '../../channel/home_channel';
import { homeServerNow } from '../../home_log';
import type { HomeModule } from '../home_module';
import { goodsExposure, reportModuleExposures } from '../module_ad_stats';
import { ModuleFrame, adultGateOf, useModuleViewState } from '../ModuleView';
import { CarouselType, builtCellCount, checkHomeGoodsModuleValid, titleCountdownOf } from './home_goods_helper';
import { HomeGoodsViewModel, openGoodsLink } from './home_goods_view_model';
import { HomeGoodsCell } from './GoodsCell';
import { GoodsModuleTitleRow } from './GoodsTitleRow';
import styles from './goods.module.css';

export interface HomeGoodsModuleProps {
  readonly module: HomeModule;
  readonly index: number;
  readonly pairModule: HomeModule | null;
  readonly channel: HomeChannel;
  readonly channelPosition: number;
}

/** How much of a drag past the end moves the list. */
const RESISTANCE = 0.5;
/** A drag further than this is no tap. */
const TAP_SLOP = 6;

/** The "more" panel beside the end of a sliding list; only it follows the overscroll. */
function MorePanel({ vm, contentHeight, rtl }: { vm: HomeGoodsViewModel; contentHeight: number; rtl: boolean }) {
  const texts = useAppTexts();
  useSubscribable(vm.overscroll);
  const x = vm.overscroll.value;
  const side = rtl ? { left: x - 150 } : { right: x - 150 };
  return (
    <div className={styles.morePanel} style={{ top: contentHeight / 2 - 28, ...side }} data-testid="goods-more-panel">
      <AppImage url="assets/checkout/products_list_arrow.svg" width={18} height={18} />
      <span className={styles.morePanelText}>{texts.more}</span>
    </div>
  );
}

/**
 * The horizontal product list. A lone sliding module drags past its end with pointer events of its own
 * (mouse too), with resistance, and springs back on release.
 */
function ProductList({ vm, rtl }: { vm: HomeGoodsViewModel; rtl: boolean }) {
  const list = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; scroll: number; moved: boolean } | null>(null);
  const { geometry } = vm;
  const component = vm.module.component!;
  const prods = component.prods ?? [];
  // Cells far beyond the list's end of the screen are built as the list scrolls toward them; until then an
  // empty box of the same width keeps the list's length. The list spans the screen.
  const [built, setBuilt] = useState(() => builtCellCount(geometry, 0, vm.screenWidth));
  // The cells come after the home's rows are drawn: on the screen as soon as the visibility observer sees
  // the list there, off it in a task after the first frame. The commit that brings the home's rows reads
  // no layout to know which. The module's box has its given height, so nothing moves when they come.
  const cellsBuilt = useBuiltAfterFirstFrame(list);
  const shown = cellsBuilt ? built : 0;
  // The sizes are the module's for good: one style object each for every render.
  const { listStyle, trackStyle, cellStyle } = useMemo(
    () => ({
      listStyle: { height: geometry.contentHeight + 2 },
      trackStyle: { gap: geometry.separatorWidth },
      cellStyle: { width: geometry.itemWidth },
    }),
    [geometry],
  );

  /** The list's offset from its start, growing toward its end in both directions. */
  const offsetOf = (element: HTMLDivElement) => (rtl ? -element.scrollLeft : element.scrollLeft);
  const buildUpTo = (offset: number) => {
    const count = builtCellCount(geometry, offset, vm.screenWidth, built);
    if (count !== built) setBuilt(count);
  };
  const setExtra = (extra: number, animate: boolean) => {
    const inner = track.current;
    if (!inner) return;
    inner.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    inner.style.transform = extra === 0 ? '' : `translateX(${rtl ? extra : -extra}px)`;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = list.current;
    if (!element || !event.isPrimary) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, scroll: offsetOf(element), moved: false };
    if (vm.slides) vm.onListPointerDown(offsetOf(element));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const element = list.current;
    const current = drag.current;
    if (!element || !current || current.id !== event.pointerId) return;
    const delta = (rtl ? -1 : 1) * (current.x - event.clientX);
    if (!current.moved) {
      const across = Math.abs(event.clientY - current.y);
      if (Math.abs(delta) < TAP_SLOP && across < TAP_SLOP) return;
      // A drag that goes more up or down than sideways belongs to the channel list (and its pull).
      if (across >= Math.abs(delta)) {
        drag.current = null;
        return;
      }
      current.moved = true;
      element.setPointerCapture?.(event.pointerId);
    }
    // The list's own drag: the channel pager around it does not page while it lasts.
    event.stopPropagation();
    const max = element.scrollWidth - element.clientWidth;
    const wanted = current.scroll + delta;
    const offset = Math.min(Math.max(wanted, 0), Math.max(0, max));
    element.scrollLeft = rtl ? -offset : offset;
    const extra = wanted > max ? (wanted - max) * RESISTANCE : wanted < 0 ? wanted * RESISTANCE : 0;
    setExtra(extra, false);
    if (vm.slides) vm.onListScroll(offset + extra);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const element = list.current;
    const current = drag.current;
    if (!element || !current || current.id !== event.pointerId) return;
    drag.current = null;
    setExtra(0, true);
    if (vm.slides) vm.onListScroll(offsetOf(element));
  };

  return (
    <div
      ref={list}
      className={styles.productList}
      style={listStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onScroll={(event) => {
        const offset = offsetOf(event.currentTarget);
        buildUpTo(offset);
        if (vm.slides && !drag.current) vm.onListScroll(offset);
      }}
      data-testid="goods-list"
    >
      <div ref={track} className={styles.track} style={trackStyle}>
        {Array.from({ length: geometry.itemCount }, (_, i) =>
          i >= shown ? (
            <div key={i} className={`${styles.cellBox} ${styles.cellToBuild}`} style={cellStyle} />
          ) : (
            <div key={i} className={styles.cellBox} style={cellStyle}>
              <HomeGoodsCell
                index={i}
                width={geometry.itemWidth}
                carouselType={geometry.carouselType}
                prods={prods}
                carousel={component.carousel}
                component={component}
                ticker={vm.ticks}
                onProductTap={(screen, productIndex) => vm.productTap(i, screen, productIndex)}
              />
            </div>
          ),
        )}
      </div>
    </div>
  );
}

function GoodsModuleBody({ vm, screenWidth }: { vm: HomeGoodsViewModel; screenWidth: number }) {
  const rtl = useAppTexts().textDirection === 'rtl';
  const { module } = vm;
  const component = module.component;
  const c = vm.geometry.contentHeight;
  const t = vm.titleHeight.height;
  const bg = component?.bgImg;
  return (
    <div className={styles.goods} style={{ height: vm.totalHeight }}>
      {bg?.isShow === 1 && (bg.url ?? '') !== '' && (
        <AppImage url={bg.url} width={screenWidth} height={vm.totalHeight} fit="fill" className={styles.goodsBg} />
      )}
      <div className={styles.goodsColumn}>
        {t > 0 ? (
          <div style={{ height: t }}>
            <GoodsModuleTitleRow
              tall={vm.titleHeight.tall}
              moreBtn={component?.moreBtn}
              title={module.titles?.[0]}
              countdown={titleCountdownOf(module)}
              screenWidth={screenWidth}
              onTap={vm.titleTap}
            />
          </div>
        ) : null}
        <div className={styles.productArea} style={{ height: c + 2 }}>
          {vm.slides && <MorePanel vm={vm} contentHeight={c} rtl={rtl} />}
          <ProductList vm={vm} rtl={rtl} />
        </div>
        <div className={styles.backgroundStrip} onClick={vm.backgroundTap} />
      </div>
    </div>
  );
}

/** Module type 5 (and each half of a pair): a title row over a row of product cells. */
export function HomeGoodsModule(props: HomeGoodsModuleProps) {
  const { module, pairModule } = props;
  const context = usePageContext();
  const place = { channel: props.channel, channelPosition: props.channelPosition, rowIndex: props.index };
  const state = useModuleViewState('goods', module, place, () =>
    reportModuleExposures([goodsExposure(module, place, pairModule !== null)]),
  );
  // One view model per view, made at the first render at the screen's width then (its sizes are kept); a
  // new module object only replaces its module (below).
  const initialScreenWidth = useScreenWidth();
  const [vm] = useState(
    () =>
      new HomeGoodsViewModel(module, pairModule, place, {
        screenWidth: initialScreenWidth,
        serverNow: homeServerNow,
        adultGate: adultGateOf(context),
        openLink: openGoodsLink,
      }),
  );
  const screenWidth = vm.screenWidth;
  useLayoutEffect(() => () => vm.dispose(), [vm]);
  useEffect(() => vm.setModule(module), [vm, module]);
  const valid = checkHomeGoodsModuleValid(module);
  return (
    <ModuleFrame state={state} kind="goods" testId="home-module-goods">
      <div data-carousel={CarouselType[vm.geometry.carouselType]}>
        {valid && (
          <VisibilityDetector
            detectorKey={`goods-${props.index}`}
            onVisibilityChanged={(info) => (info.visibleFraction > 0 ? vm.startTicker() : vm.stopTicker())}
          >
            <GoodsModuleBody vm={vm} screenWidth={screenWidth} />
          </VisibilityDetector>
        )}
      </div>
    </ModuleFrame>
  );
}
