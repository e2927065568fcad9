// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDisplayMetrics } from '@platform/display/display_metrics';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { startTestHost } from '@host/testing/test_host';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { SpuPage } from '@/models/spu_page';
import { HomeModule } from '../modules/home_module';
import { ChannelPageHolder } from '../home_view_model';
import { HomeApi } from './home_api';
import { defaultHomeChannel } from './home_channel';
import { HomeChannelView } from './HomeChannelView';

// The channel page's own order of building: its first refresh's requests and the loading layer, then its
// list once a frame has shown the layer. The list's own parts are stand-ins that show what they were given.

// Each build of the list: the module rows it built and the products the feed was given.
const builds = vi.hoisted(() => ({ rows: 0, passes: [] as Array<[rows: number, products: number]> }));
vi.mock('../modules/module_registry', () => ({
  homeModuleFactory: {
    build: (item: { index: number }) => {
      builds.rows += 1;
      return <div data-testid="row" data-row={item.index} />;
    },
  },
}));
vi.mock('@/component/product/ProductGrid', () => ({
  FEED_GRID: { crossAxisCount: 2, mainAxisSpacing: 8, crossAxisSpacing: 8 },
  ProductGrid: (props: { products: readonly unknown[] }) => {
    // Closes one pass: it stores the rows rendered since the grid last rendered, with the products
    // given now, then restarts the count. Six rows followed by a grid of eight products give [6,
    // 8]. A row rendered after the grid is counted in the next entry, so the pairing relies on
    // rows rendering first.
    builds.passes.push([builds.rows, props.products.length]);
    builds.rows = 0;
    return <div data-testid="feed-stand-in" data-count={props.products.length} />;
  },
}));
vi.mock('@/component/refresh/RefreshList', () => ({
  RefreshList: (props: { child: ReactNode }) => <div data-testid="list-stand-in">{props.child}</div>,
}));
vi.mock('@/stat/expose/ListNotificationListener', () => ({
  ListNotificationListener: (props: { children: ReactNode }) => <>{props.children}</>,
}));
vi.mock('@/component/scroll/BackToTopContainer', () => ({
  BackToTopContainer: (props: { children: ReactNode }) => <>{props.children}</>,
}));
vi.mock('@/component/tabs/KeepAliveWrapper', () => ({
  KeepAliveWrapper: (props: { children: ReactNode }) => <>{props.children}</>,
}));
vi.mock('../questionnaire/HomeFloatView', () => ({ HomeFloatEntranceSlot: () => null }));
vi.mock('@/image/svga/SvgaViews', () => ({ SvgaLoadingView: () => <span data-testid="loading-stand-in" /> }));
vi.mock('@/image/AppImage', () => ({ AppImage: () => <span /> }));

/** A deferred reply the test answers. */
function reply<T>() {
  // The `!` holds because a promise runs its executor synchronously, so `answer` is assigned
  // before the function returns.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** Single-picture rows `height` design pixels high: on a 390 × 844 screen each is 390 × height / 750. */
const rows = (count: number, height: number) =>
  Array.from({ length: count }, () => HomeModule.fromJson({ moduleType: 1, moduleWidth: 750, moduleHeight: height }));
/**
 * The ids s0, s1 and so on keep the products distinct.
 */
const page = (products: number) =>
  SpuPage.fromJson({
    spuList: Array.from({ length: products }, (_, k) => ({ spuId: `s${k}` })),
    hasNextPage: true,
    sincePos: 'p1',
  });

let calls: string[];
let modules: ReturnType<typeof reply<HomeModule[]>>;
let recommends: ReturnType<typeof reply<SpuPage>>;

const shownRows = () => document.querySelectorAll('[data-testid="row"]').length;
/**
 * Null means that no grid is in the document, while "0" means a grid without products.
 */
const feedCount = () => document.querySelector('[data-testid="feed-stand-in"]')?.getAttribute('data-count') ?? null;
const listBuilt = () => document.querySelector('[data-testid="list-stand-in"]') !== null;

/** Draws a frame and lets the tasks after it run. */
async function nextFrame(): Promise<void> {
  // The zero timer runs after the frame, so work the frame queued as a task gets its turn, and
  // `act` applies the resulting React updates before the helper returns.
  await act(async () => {
    FrameScheduler.instance.runFrame();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  startTestHost({ platform: 'android' });
  resetPageFramework();
  installDisplayMetrics({ devicePixelRatio: 2, windowWidth: 390, windowHeight: 844 });
  calls = [];
  builds.rows = 0;
  builds.passes = [];
  // A promise settles once, so each test needs its own pair of unanswered replies.
  modules = reply();
  recommends = reply();
  // Each spy logs its call before returning the pending promise, so `calls` shows the order of the
  // requests and whether a frame had been drawn by then.
  vi.spyOn(HomeApi, 'fetchModules').mockImplementation((id) => {
    calls.push(`modules ${id} (frames drawn: ${FrameScheduler.instance.firstFrameDone})`);
    return modules.promise;
  });
  vi.spyOn(HomeApi, 'fetchRecommends').mockImplementation((_channel, type, options) => {
    calls.push(`recommends ${type} ${options?.pageSize} (frames drawn: ${FrameScheduler.instance.firstFrameDone})`);
    return recommends.promise;
  });
  vi.spyOn(HomeApi, 'fetchCouponRemind').mockResolvedValue(null);
});

afterEach(() => {
  // Unmounts the page while the display metrics and the API spies are still in place.
  cleanup();
  installDisplayMetrics(null);
  vi.restoreAllMocks();
});

async function showDefaultChannel(): Promise<void> {
  // The async `act` flushes effects and promise callbacks but waits for no timer, so work the page
  // defers to a later task is still pending when this returns.
  await act(async () => {
    render(<HomeChannelView channel={defaultHomeChannel()} channelPosition={0} pageHolder={new ChannelPageHolder()} />);
  });
}

async function answer(moduleList: HomeModule[], products: number): Promise<void> {
  // Both replies are answered inside one `act`, before any promise callback can run, so the page
  // receives them together. No frame is drawn here.
  await act(async () => {
    modules.answer(moduleList);
    recommends.answer(page(products));
    // The replies' own promise chains, and nothing that waits for a task.
    for (let k = 0; k < 20; k++) await Promise.resolve();
  });
}

describe('the home channel page', () => {
  it('asks for its modules, then its first feed page, in a task of its own after the build that shows the loading layer', async () => {
    await showDefaultChannel();
    // The page is mounted but has asked for nothing yet: the requests wait for a task of their
    // own.
    expect(calls).toEqual([]);
    // Lets one timer task pass without drawing a frame, which is why both log entries below say
    // false.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(calls).toEqual(['modules 0 (frames drawn: false)', 'recommends 1 12 (frames drawn: false)']);
    expect(document.querySelector('[data-testid="loading-stand-in"]')).not.toBeNull();
    // The list under the loading layer is built once a frame has shown the layer.
    expect(listBuilt()).toBe(false);
    await nextFrame();
    expect(listBuilt()).toBe(true);
  });

  it('builds the rows and the feed that arrive together in one build', async () => {
    await showDefaultChannel();
    await nextFrame();
    // Forgets the passes made while the page was loading, so the check at the end covers just the
    // builds that follow the replies.
    builds.passes = [];
    // Each row is 390 × 750 / 750 = 390 pixels high, so six take 2340, well beyond the 844 of the
    // window, and all six are still expected at once.
    await answer(rows(6, 750), 8);
    expect([shownRows(), feedCount()]).toEqual([6, '8']);
    expect(document.querySelector('h2')).not.toBeNull();
    await nextFrame();
    // No build showed the rows without the feed.
    expect(builds.passes.some(([built, products]) => built > 0 && products === 0)).toBe(false);
    expect([shownRows(), feedCount()]).toEqual([6, '8']);
  });

  it('shows the feed of a channel without rows in the build its products come with', async () => {
    await showDefaultChannel();
    await nextFrame();
    await answer([], 8);
    // Read before another frame is drawn, so the feed must not wait for one when there are no
    // rows.
    expect(feedCount()).toBe('8');
  });
});
