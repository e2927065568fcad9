// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { loadAllTextSets } from '@/l10n/testing/text_sets';
import { GoodsECoupons, PromotionDetails } from '@/models/promotion_detail';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { GoodsStatParams } from '../goods_stat';
import { GoodsPromotionSection } from './GoodsPromotionSection';
import { PromotionViewModel } from './promotion_view_model';

/**
 * Assigned afresh in beforeEach, so counts such as the single 216 below cover one test's events.
 */
let stats: RecordingStatHost;
beforeEach(async () => {
  runRegisteredResets();
  startTestHost();
  stats = recordStats();
  // Awaited so that the text sets are loaded before a test renders with AppTextsEn.
  await loadAllTextSets();
});
afterEach(() => cleanup());

/**
 * Answers pattern 1 and a single gettable coupon, E1. Nothing is requested until a test calls
 * load, so a fresh model has neither rows nor cards.
 */
function model(openSheet = vi.fn()) {
  return new PromotionViewModel(null, 'p1', new GoodsStatParams(async () => 0), {
    couponPattern: async () => 1,
    queryECoupons: async () =>
      GoodsECoupons.fromJson({ gettableECoupons: [{ id: 'E1', discountText: 'SAR 5 off', title: 'Over 50' }] }),
    push: vi.fn(),
    openLink: vi.fn(),
    openECouponSheet: openSheet,
  });
}

describe('GoodsPromotionSection', () => {
  it('takes no space without rows or cards', () => {
    const { container } = render(
      <WithTexts texts={AppTextsEn}>
        <GoodsPromotionSection model={model()} />
      </WithTexts>,
    );
    // The model was never loaded, so both lists are empty and the section returns null; the
    // wrapper adds no markup of its own.
    expect(container.innerHTML).toBe('');
  });

  it('shows one card and the rows with the coupon code; a card tap reports 216 and opens the sheet', async () => {
    const openSheet = vi.fn();
    const vm = model(openSheet);
    // Loaded before rendering. The type 4 row E1 is taken out of the list and its id picks coupon
    // E1 as the card, which leaves the type 3 code row as the only line.
    await vm.load([
      PromotionDetails.fromJson({ type: 4, id: 'E1', title: 'Coupon', promotionText: 'SAR 5 off' }),
      PromotionDetails.fromJson({ type: 3, id: 'C', title: 'Code', promotionText: '10% off', couponCode: 'SAVE10' }),
    ]);
    render(
      <WithTexts texts={AppTextsEn}>
        <GoodsPromotionSection model={vm} />
      </WithTexts>,
    );
    expect(screen.getAllByTestId('goods-promotion-coupon')).toHaveLength(1);
    // textContent joins the label, the text and the code without separators: "Code", "10% off" and
    // "(CODE:SAVE10)".
    expect(screen.getAllByTestId('goods-promotion-row').map((row) => row.textContent)).toEqual([
      'Code10% off(CODE:SAVE10)',
    ]);
    fireEvent.click(screen.getByTestId('goods-promotion-coupon'));
    expect(stats.paramsOf('01107001').filter((p) => p['action'] === '216')).toHaveLength(1);
    // The card lies inside the block, whose own click handler opens the sheet too; exactly one
    // call shows that the card's handler stops the event from bubbling.
    expect(openSheet).toHaveBeenCalledOnce();
  });

  it('without the coupon pattern, shows the rows once the page tells of the load', async () => {
    const vm = new PromotionViewModel(null, 'p1', new GoodsStatParams(async () => 0), {
      // With pattern 0 load fills displayPromotions without notifying the model's listeners.
      couponPattern: async () => 0,
      queryECoupons: vi.fn(),
      push: vi.fn(),
      openLink: vi.fn(),
      openECouponSheet: vi.fn(),
    });
    const page = new CorvoChangeNotifier();
    render(
      <WithTexts texts={AppTextsEn}>
        <GoodsPromotionSection model={vm} page={page} />
      </WithTexts>,
    );
    await vm.load([PromotionDetails.fromJson({ type: 2, id: 'A', title: 'Sale', promotionText: '20% off' })]);
    // The row is already in the model, but nothing has made the section render again.
    expect(screen.queryByTestId('goods-promotion-row')).toBeNull();
    // The section listens to the page as well, so this call redraws it; act flushes the render
    // before the next check.
    act(() => page.notifyListeners());
    expect(screen.getByTestId('goods-promotion-row').textContent).toBe('Sale20% off');
  });
});
