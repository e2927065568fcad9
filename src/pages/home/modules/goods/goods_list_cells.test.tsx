// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDisplayMetrics } from '@platform/display/display_metrics';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { ManualVisibility } from '@platform/visibility/testing/manual_visibility';
import { setVisibilityObserver } from '@platform/visibility/visibility';
import { startTestHost } from '@host/testing/test_host';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { PageStatIds } from '@/stat/stat_event_ids';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { HomeChannel } from '../../channel/home_channel';
import { HomeModule } from '../home_module';
import { HomeGoodsModule } from './GoodsModule';
import { HomeGoodsViewModel } from './home_goods_view_model';

// The pictures stand for themselves: what matters is which cells are built.
vi.mock('@/image/AppImage', () => ({
  AppImage: (props: { url?: string }) => <span data-testid="picture" data-url={props.url ?? ''} />,
}));

beforeEach(() => {
  installDisplayMetrics({ devicePixelRatio: 2, windowWidth: 390 });
});

afterEach(() => {
  cleanup();
  installDisplayMetrics(null);
  vi.restoreAllMocks();
});

/**
 * About 106.06 px; with the 8 px gap used in the scroll offsets below, one cell starts roughly
 * every 114.06 px.
 */
const CELL_WIDTH = (390 - 40) / 3.3;

/**
 * Makes a module of `count` products with ids s0, s1 and so on, so that an id also tells the
 * product's place in the list.
 */
const sliding = (count: number) =>
  HomeModule.fromJson({
    moduleType: 5,
    titles: [{ title: 'New in' }],
    component: {
      carousel: { carouselType: 0, sideslipProdNum: count },
      isShowSellPrice: 1,
      jumpUrl: 'weft://page/promotion',
      prods: Array.from({ length: count }, (_, i) => ({
        spuId: `s${i}`,
        mainImg: `/p${i}.png`,
        sellPrice: 10 + i,
        currency: 'USD',
      })),
    },
  });

function renderList(direction: 'ltr' | 'rtl', count: number) {
  render(
    <WithTexts texts={direction === 'rtl' ? AppTextsAr : AppTextsEn}>
      <HomeGoodsModule
        module={sliding(count)}
        index={0}
        pairModule={null}
        channel={new HomeChannel()}
        channelPosition={0}
      />
    </WithTexts>,
  );
  const list = screen.getByTestId('goods-list');
  // Lists only the cells that are built, in document order; the empty boxes that hold the place of
  // the others do not appear.
  const builtSpus = () => screen.getAllByTestId('home-goods-cell').map((cell) => cell.dataset.spu);
  // Chromium counts an Arabic list's offset from its start down from 0.
  const scrollTo = (offset: number) => {
    list.scrollLeft = direction === 'rtl' ? -offset : offset;
    fireEvent.scroll(list);
  };
  return { list, builtSpus, scrollTo };
}

/**
 * The end is exclusive: spus(0, 6) gives s0 to s5.
 */
const spus = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `s${from + i}`);

describe.each(['ltr', 'rtl'] as const)('a sliding goods list (%s)', (direction) => {
  // The reach is 390 px plus half a screen, 585 px. Leaving list padding aside, cell 5 starts near
  // 570 px and is built, while cell 6 starts near 684 px and is not.
  it('builds what is on screen and near it first, keeping the list at its full length', () => {
    const { list, builtSpus } = renderList(direction, 10);
    // Three and a bit cells on the 390 px screen, and the cells within half a screen more.
    expect(builtSpus()).toEqual(spus(0, 6));
    // There is a box for each product, built or not, and each has the full cell width, so the
    // scroll length does not change as cells fill in.
    const boxes = [...list.firstElementChild!.children] as HTMLElement[];
    expect(boxes).toHaveLength(10);
    for (const box of boxes) expect(box.style.width).toBe(`${CELL_WIDTH}px`);
  });

  it('builds the later cells as it scrolls toward them and keeps them when it scrolls back', () => {
    const { builtSpus, scrollTo } = renderList(direction, 10);
    // Two cells along, the reach becomes about 228 + 585 = 813 px: cell 7 starts near 798 px and
    // is built, cell 8 near 912 px is not yet.
    act(() => scrollTo(2 * (CELL_WIDTH + 8)));
    expect(builtSpus()).toEqual(spus(0, 8));
    act(() => scrollTo(10 * (CELL_WIDTH + 8)));
    expect(builtSpus()).toEqual(spus(0, 10));
    // Back at the start the later cells remain, so the set of built cells grows but does not
    // shrink.
    act(() => scrollTo(0));
    expect(builtSpus()).toEqual(spus(0, 10));
  });

  it('gives a cell built late its own product and place in the list', () => {
    startTestHost();
    const stats = recordStats();
    // Replaced on the prototype because the test has no hold on the view model behind the rendered
    // module; the stub also keeps the tap from really opening the jump address.
    const tap = vi.spyOn(HomeGoodsViewModel.prototype, 'openJumpUrl').mockResolvedValue();
    const { scrollTo } = renderList(direction, 10);
    // Jumps to the end in a single scroll. Index 9 exists below only if the cells passed over were
    // built as well, not just those near the new offset.
    act(() => scrollTo(10 * (CELL_WIDTH + 8)));
    const last = screen.getAllByTestId('home-goods-cell')[9];
    expect(last.dataset.spu).toBe('s9');
    fireEvent.keyDown(last.querySelector('[role="button"]')!, { key: 'Enter' });
    expect(tap).toHaveBeenCalledWith('s9');
    // The reported position is text and counts from one, so index 9 becomes '10'.
    expect(stats.paramsOf(PageStatIds.adClick)).toEqual([expect.objectContaining({ pos: '10', spu_id: 's9' })]);
  });
});

describe('a goods list that fits the screen', () => {
  // Four cells end near 448 px, past the 390 px screen but within the half screen more that is
  // built ahead, so no scroll is needed.
  it('builds every cell at once', () => {
    render(
      <HomeGoodsModule
        module={sliding(4)}
        index={0}
        pairModule={null}
        channel={new HomeChannel()}
        channelPosition={0}
      />,
    );
    expect(screen.getAllByTestId('home-goods-cell').map((cell) => cell.dataset.spu)).toEqual(spus(0, 4));
  });
});

describe('a goods list when its page is first laid out', () => {
  // Visibility is told by hand here: the lists are seen only where the test says so.
  let visibility: ManualVisibility;
  beforeEach(() => {
    // A new observer for each test, installed before rendering so that the list registers with
    // this one.
    visibility = new ManualVisibility();
    setVisibilityObserver(visibility);
  });
  afterEach(() => setVisibilityObserver(null));
  const isList = (target: unknown) => target instanceof HTMLElement && target.dataset.testid === 'goods-list';

  // Right after this render no cell is built, unlike the lists above, which are rendered at index
  // 0 and without an observer driven by hand.
  const renderModule = () =>
    render(
      <HomeGoodsModule
        module={sliding(10)}
        index={5}
        pairModule={null}
        channel={new HomeChannel()}
        channelPosition={0}
      />,
    );
  // Uses queryAll because zero is an expected answer here; getAll would throw when it finds no
  // cell.
  const builtCells = () => screen.queryAllByTestId('home-goods-cell').length;

  it('off the screen, builds its cells in a task after the first frame, at its full length meanwhile', async () => {
    // Without a replacement the spy still calls the real method and records the node it was called
    // on. It is set before the render so that reads during the first commit count too.
    const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    renderModule();
    act(() => visibility.emit(isList, 0));
    expect(builtCells()).toBe(0);
    const boxes = [...screen.getByTestId('goods-list').firstElementChild!.children] as HTMLElement[];
    expect(boxes).toHaveLength(10);
    for (const box of boxes) expect(box.style.width).toBe(`${CELL_WIDTH}px`);
    // The frame itself builds nothing: the cells come in a task of their own after it.
    act(() => FrameScheduler.instance.runFrame());
    expect(builtCells()).toBe(0);
    // Waits for one timer turn inside act, which lets the task queued after the frame run and its
    // render finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(builtCells()).toBe(6);
    // Where the list lies came from the observer: no commit read its box.
    expect(rects.mock.contexts.filter((node) => isList(node))).toEqual([]);
  });

  it('on the screen, builds its cells when the observer first sees it there, before the first frame', () => {
    renderModule();
    expect(builtCells()).toBe(0);
    // No frame or timer runs between this report and the check, so the cells must come from the
    // observer's call itself.
    act(() => visibility.emit(isList, 0.5));
    expect(builtCells()).toBe(6);
  });
});
