// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDisplayMetrics } from '@platform/display/display_metrics';
import { HomeChannel } from '../channel/home_channel';
import { HomeModule } from './home_module';
import { HomeModuleItemInfo } from './home_module_item';
import { ModuleRowWidth } from './ModuleView';
import { HomeCategoryNavigatorModule } from './CategoryNavigatorModule';
import { HomeLayoutModule, HomePictureModule, HomeSinglePictureModule } from './PictureModules';
import { FakeResizeObserver } from '@/base/testing/fake_resize_observer';

// The pictures record the width each build gives them.
vi.mock('@/image/AppImage', () => ({
  // The props are written as data attributes because jsdom lays nothing out, so the width a
  // picture was given can only be read back this way.
  AppImage: (props: { url: string; width?: number; height?: number }) => (
    <span data-testid="picture" data-url={props.url} data-width={props.width} data-height={props.height} />
  ),
}));

// The carousel records the picture lists it is given: a new list object starts it over at picture 0.
const carouselLists: (readonly string[])[] = [];
// Vitest hoists this call above the list's declaration, so `carouselLists` may be read only inside
// the component, which runs at render time, and not directly in the factory.
vi.mock('@/component/carousel/BannerCarousel', () => ({
  BannerCarousel: (props: { images: readonly string[]; width?: number }) => {
    // The array itself is stored, not a copy, since the test compares identity.
    carouselLists.push(props.images);
    return <span data-testid="carousel" data-width={props.width} />;
  },
}));

// The navigator's theme line goes to the host's log, which these tests do not start.
vi.mock('../home_log', async (original) => ({ ...(await original<object>()), logThemeLine: () => {} }));

/**
 * The width elements report in these tests; a test changes it to act out a resize.
 */
let clientWidth: number;
let layoutReads: number;

beforeEach(() => {
  // Both arrays are emptied in place because others hold on to the same objects; replacing them
  // would leave the old entries in use.
  FakeResizeObserver.observers.length = 0;
  carouselLists.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  clientWidth = 390;
  layoutReads = 0;
  // A read of the laid-out width outside the observer's callback would force the page's layout: counted.
  const read = () => {
    layoutReads += 1;
    return clientWidth;
  };
  // The getter is replaced on the prototype, so it answers for each element a view creates,
  // without the test having to find that element.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(read);
  // The second way to read a width goes through the same counter, so a view can't measure
  // unnoticed by switching methods.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    read();
    return DOMRect.fromRect({ width: clientWidth, height: 100 });
  });
  installDisplayMetrics({ devicePixelRatio: 2, windowWidth: 390 });
});

afterEach(() => {
  // Unmounting comes first, so the views' own clean-up still runs with the fake observer and the
  // display metrics in place.
  cleanup();
  installDisplayMetrics(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Both sizes are above 0, as a picture without them counts as blank and would not be drawn.
 */
const picture = (url: string) => ({ url, width: 750, height: 300, title: url });

/**
 * Each entry holds a name, a view, the module's JSON and the width its first picture should get
 * from the row width. At 390 these are 390, 195 and (390 − 20) / 5 = 74; at 320 they are 320, 160
 * and 60.
 */
const MODULES: [
  string,
  (item: HomeModuleItemInfo, channel: HomeChannel) => ReactNode,
  object,
  (w: number) => number,
][] = [
  [
    'a single picture',
    (item, channel) => <HomeSinglePictureModule item={item} channel={channel} channelPosition={0} />,
    { moduleType: 1, pics: [picture('/one.png')] },
    (width) => width,
  ],
  [
    'a layout of two pictures',
    (item, channel) => <HomeLayoutModule item={item} channel={channel} channelPosition={0} />,
    { moduleType: 3, pics: [picture('/a.png'), picture('/b.png')] },
    (width) => width / 2,
  ],
  [
    'a category navigator',
    (item, channel) => <HomeCategoryNavigatorModule item={item} channel={channel} channelPosition={0} />,
    { moduleType: 4, pics: [picture('/c.png')] },
    (width) => (width - 20) / 5,
  ],
];

function renderRow(view: (item: HomeModuleItemInfo, channel: HomeChannel) => ReactNode, json: object) {
  // The profiler adds one phase for each commit, so the list shows both how often the row rendered
  // and why.
  const commits: string[] = [];
  const item = new HomeModuleItemInfo(HomeModule.fromJson(json), 0);
  render(
    <Profiler id="row" onRender={(_id, phase) => commits.push(phase)}>
      <ModuleRowWidth value={390}>{view(item, new HomeChannel())}</ModuleRowWidth>
    </Profiler>,
  );
  // A function, not a value: it queries the page on each call and so gives the widths after a
  // resize too.
  const widths = () => screen.getAllByTestId('picture').map((element) => Number(element.dataset.width));
  return { commits, widths };
}

describe('a home module row', () => {
  it.each(MODULES)(
    '%s renders at the row width in its first render, measuring nothing before the observer reports',
    (_name, view, json, pictureWidth) => {
      const { commits, widths } = renderRow(view, json);
      // A lone 'mount' shows that the right width was there at once, with no correcting second
      // render.
      expect(commits).toEqual(['mount']);
      expect(widths()[0]).toBe(pictureWidth(390));
      // Must be checked before the observer reports, since only reads up to that point are ruled
      // out.
      expect(layoutReads).toBe(0);

      // The observer's first report gives the width already shown: nothing renders again.
      act(() => FakeResizeObserver.observers.forEach((observer) => observer.report()));
      expect(commits).toEqual(['mount']);
    },
  );

  it.each(MODULES)('%s follows a resize the observer reports', (_name, view, json, pictureWidth) => {
    const { commits, widths } = renderRow(view, json);
    // The new width must be set before the report, which is what brings it to the view.
    clientWidth = 320;
    act(() => FakeResizeObserver.observers.forEach((observer) => observer.report()));
    expect(widths()[0]).toBe(pictureWidth(320));
    // One resize may cost one update and no more.
    expect(commits).toEqual(['mount', 'update']);
  });

  it('a carousel row keeps its picture list when it renders again, so the carousel does not start over', () => {
    const json = { moduleType: 2, pics: [picture('/p1.png'), picture('/p2.png'), picture('/p3.png')] };
    // Created once outside the JSX, so both renders work from the same item.
    const item = new HomeModuleItemInfo(HomeModule.fromJson(json), 0);
    render(
      <ModuleRowWidth value={390}>
        <HomePictureModule item={item} channel={new HomeChannel()} channelPosition={0} />
      </ModuleRowWidth>,
    );
    clientWidth = 320;
    act(() => FakeResizeObserver.observers.forEach((observer) => observer.report()));
    expect(screen.getByTestId('carousel').dataset.width).toBe('320');
    // Guards the next check, which would hold trivially if the carousel had rendered only once.
    expect(carouselLists.length).toBeGreaterThan(1);
    // Equal contents are not enough here. `carouselOf` builds new arrays on each call and depends
    // on the width, so the view has to hand on its earlier list when only the width changes.
    expect(carouselLists.every((list) => list === carouselLists[0])).toBe(true);
    expect(carouselLists[0]).toEqual(['/p1.png', '/p2.png', '/p3.png']);
  });

  it('outside a module list is measured once it is in the page, as before', () => {
    const commits: string[] = [];
    // Reuses the single picture's JSON, whose expected width is simply the full row width.
    const item = new HomeModuleItemInfo(HomeModule.fromJson(MODULES[0][2]), 0);
    render(
      <Profiler id="row" onRender={(_id, phase) => commits.push(phase)}>
        <HomeSinglePictureModule item={item} channel={new HomeChannel()} channelPosition={0} />
      </Profiler>,
    );
    // With no `ModuleRowWidth` around it, the view can get 390 only from its own measurement or
    // the display metrics; the commit phases checked below show that a second render was needed.
    expect(screen.getByTestId('picture').dataset.width).toBe('390');
    // Measured in the layout effect: React renders again before the first frame.
    expect(commits).toEqual(['mount', 'nested-update']);
  });
});
