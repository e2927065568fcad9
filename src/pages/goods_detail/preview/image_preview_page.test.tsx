// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { BasePage } from '@/base/page/BasePage';
import { routerPort } from '@/base/ports/router_port';
import { registerTestPage, resetPageFramework } from '@/base/testing/framework_reset';
import { SpuInfo } from '@/models/spu_info';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { type ImagePreviewArgs, ImagePreviewPageState } from './image_preview_page_state';
import { ImagePreviewView } from './ImagePreviewPage';

const URL = 'weft://page/previewTest';
const spu = SpuInfo.fromJson({
  spuId: 's1',
  title: 'Dress',
  spuTags: [{ tagValue: 'new' }],
  slideImgList: [
    'https://img.test/1.jpg',
    'https://img.test/2.jpg',
    'https://img.test/3.jpg',
    'https://img.test/4.jpg',
    'https://img.test/5.jpg',
  ],
  saleCurrency: 'GBP',
  showPrice: '12',
});

/**
 * Baseline with no product, no list and no callbacks; openPreview spreads a test's own arguments
 * over it.
 */
const noArgs: ImagePreviewArgs = {
  spuInfo: null,
  didClickAddCart: null,
  referPage: null,
  index: 0,
  previewItemList: null,
  showIndicator: null,
  onPageChanged: null,
};

let stats: RecordingStatHost;
/**
 * Assigned by the createState factory while the page is built, so it belongs to the current test
 * once openPreview has resolved.
 */
let state: ImagePreviewPageState;
const pop = vi.fn();

async function openPreview(args: Partial<ImagePreviewArgs>) {
  registerTestPage(URL, () => (
    <BasePage
      createState={() => (state = new ImagePreviewPageState({ ...noArgs, ...args }, { couponPattern: async () => 3 }))}
      view={ImagePreviewView}
    />
  ));
  render(<ContainerDashboard root={{}} />);
  await act(async () => {
    // The promise of open is not awaited; advancing the fake clock by 10 ms inside act lets
    // pending timers and promise callbacks run. The coupon pattern resolves in this step too, and
    // until it does the statistics object has no key_coupon_pattern to report.
    void HybridContainer.instance.open(URL);
    await vi.advanceTimersByTimeAsync(10);
  });
  act(() => FrameScheduler.instance.runFrame());
}

beforeEach(() => {
  // The faked functions are listed by name, so what is not listed, such as requestAnimationFrame,
  // is left as the environment provides it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  startTestHost({ platform: 'android', canDebug: false });
  resetPageFramework();
  stats = recordStats();
  routerPort.install({ pop });
  // The mock is shared by the whole file, so calls left from an earlier test would spoil the call
  // checks on closing.
  pop.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const counter = () => screen.getByTestId('preview-counter').textContent;
const reports = (action: string) => stats.paramsOf('01101002').filter((params) => params['action'] === action);

describe('the image preview from the carousel', () => {
  it('opens at the index; a page change reports "501" with the product and moves the counter', async () => {
    const onPageChanged = vi.fn();
    await openPreview({ spuInfo: spu, index: 2, referPage: 'dt01', onPageChanged });
    expect(counter()).toBe('3/5');
    // Once the controller settles on zero-based page 3, the state's onPageChanged reports, sets
    // currentPage to 3 + 1 = 4 and hands the opener the zero-based 3.
    await act(async () => state.pageController.jumpTo(3));
    expect(counter()).toBe('4/5');
    expect(onPageChanged).toHaveBeenCalledWith(3);
    // The page state passes just the product's parameters with "501", so the coupon pattern found
    // here comes from the statistics object's own params.
    expect(reports('501')).toEqual([
      expect.objectContaining({ spu_id: 's1', spu_name: 'Dress', spu_tags: 'new', key_coupon_pattern: '3' }),
    ]);
    expect(state.stat.referPage).toBe('dt01');
  });

  it('an index past the pictures opens on the last one and says so', async () => {
    // Five pictures end at zero-based page 4. The state takes its number from the controller's
    // page, giving 4 + 1 = 5; taken from the argument it would read 8/5.
    await openPreview({ spuInfo: spu, index: 7 });
    expect(counter()).toBe('5/5');
  });

  it('add to bag reports "502" and hands the opener this page and the product', async () => {
    const didClickAddCart = vi.fn();
    await openPreview({ spuInfo: spu, didClickAddCart });
    expect(screen.getByTestId('preview-price').textContent).toContain('12.00');
    await act(async () => fireEvent.click(screen.getByTestId('preview-add-to-bag')));
    expect(reports('502')).toEqual([expect.objectContaining({ spu_id: 's1', key_coupon_pattern: '3' })]);
    // The opener receives the preview's own context, not the goods page's, which is what lets it
    // place a sheet over the preview and later pop it.
    expect(didClickAddCart).toHaveBeenCalledWith(state.context, spu);
  });

  it('a tap closes the page; a drag does not', async () => {
    await openPreview({ spuInfo: spu });
    const gallery = screen.getByTestId('preview-gallery');
    // A press that travels 60 px sideways counts as a drag, while the later one, moving 2 px
    // across and 1 px down, still counts as a tap.
    fireEvent.pointerDown(gallery, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(gallery, { pointerId: 1, clientX: 160, clientY: 300 });
    expect(pop).not.toHaveBeenCalled();
    fireEvent.pointerDown(gallery, { pointerId: 2, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(gallery, { pointerId: 2, clientX: 102, clientY: 301 });
    expect(pop).toHaveBeenCalledWith(state.context);
    // The close icon also answers the Enter key. The tap above already popped once and the mock is
    // not cleared in between, hence two calls.
    fireEvent.keyDown(screen.getByTestId('preview-close'), { key: 'Enter' });
    expect(pop).toHaveBeenCalledTimes(2);
  });
});

describe('the image preview from the SKU sheet', () => {
  it('a single picture: 1/1, no price, no button, no strip and no "501"', async () => {
    await openPreview({ previewItemList: [{ imageUrl: 'https://img.test/one.jpg' }] });
    expect(counter()).toBe('1/1');
    for (const id of ['preview-price', 'preview-add-to-bag', 'preview-label-strip', 'preview-price-row']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The settle handler is called directly because a lone picture has no other page to move to.
    // Without a product it skips the report but still updates the counter.
    await act(async () => state.onPageChanged(0));
    expect(reports('501')).toEqual([]);
  });

  it("with the indicator: the strip follows the page and the price row shows the item's price", async () => {
    const items = [
      { imageUrl: 'a', label: 'Red', currency: 'GBP', price: '10', maxPrice: '12' },
      { imageUrl: 'b', label: 'Blue', currency: 'GBP', price: '11', maxPrice: '' },
    ];
    // With both a list and a product, the pictures come from the list; the product serves the
    // reports.
    await openPreview({ previewItemList: items, showIndicator: true, spuInfo: spu });
    expect(screen.queryByTestId('preview-add-to-bag')).toBeNull();
    // The first item has 10 below 12 and shows a range. The second has an empty maximum, so after
    // the jump the row holds one amount.
    expect(screen.getByTestId('preview-price-row').textContent).toBe('£10.00 ~ 12.00');
    await act(async () => state.pageController.jumpTo(1));
    expect(screen.getByTestId('preview-price-row').textContent).toBe('£11.00');
    // The strip painter draws its labels with fillText, which leaves no text in the DOM, so the
    // current label is read from the accessible name.
    expect(screen.getByTestId('preview-label-strip').getAttribute('aria-label')).toBe('Blue');
  });
});
