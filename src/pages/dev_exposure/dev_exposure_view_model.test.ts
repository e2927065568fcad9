/*
 * Checks the demo's sample products and its view model without drawing the page, recording the
 * statistics sent when rows are reported visible and tapped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { DEMO_DISPATCH_IDS, demoProducts } from './dev_exposure_products';
import { DevExposureViewModel } from './dev_exposure_view_model';

beforeEach(() => void startTestHost());

describe('the exposure demo', () => {
  it('shows 100 traced products in blocks of two dispatch ids', () => {
    const products = demoProducts();
    expect(products).toHaveLength(100);
    expect(new Set(products.map((product) => product.dispatchId))).toEqual(new Set(DEMO_DISPATCH_IDS));
    // A block holds 8 products, so index 7 ends the first block and index 8 starts the second.
    expect([products[7].dispatchId, products[8].dispatchId]).toEqual(['demo-a', 'demo-b']);
    expect(JSON.parse(products[8].extraInfo!)).toEqual({ ori_dispatch_id: 'demo-b', ori_cur_scene: 'ho01_demo' });
  });

  it("reports the rows on screen, a tap, and keeps each module view's exposures and last visible time", () => {
    const stats = recordStats();
    const vm = DevExposureViewModel.create(null);
    vm.tracker.resume();
    vm.onVisibleRange(0, 9);
    vm.onRowTap(3);
    // Rows 0 to 7 carry demo-a, rows 8 and 9 demo-b, so the range gives one event per dispatch id.
    // The tapped row 3 lies in the first block and adds the last demo-a.
    expect(stats.events.map((event) => [event.eventId, event.params.dispatch_id])).toEqual([
      ['02001002', 'demo-a'],
      ['02001002', 'demo-b'],
      ['02001003', 'demo-a'],
    ]);
    vm.modules.inBand.didExpose();
    vm.modules.inBand.didLeaveScreen(1200);
    expect(vm.modules.inBand.stateText).toBe('exposed 1× · last visible 1200 ms');
    vm.dispose();
  });
});
