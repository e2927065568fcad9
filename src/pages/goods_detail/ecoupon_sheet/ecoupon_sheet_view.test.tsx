// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { PageContextScope } from '@/base/context/page_context_scope';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { GoodsECoupons, PromotionDetails } from '@/models/promotion_detail';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { GoodsStatParams } from '../goods_stat';
import { ECouponSheet } from './ECouponSheet';
import type { ECouponSheetDeps } from './ecoupon_sheet_view_model';

/**
 * One context is both the page around the sheet and its opener, so these tests do not tell the two
 * apart.
 */
const page = new PageContext(null, null);

/**
 * Presses and releases at one point, which the tap areas take as a tap. The close icon is a plain
 * button with onClick, so it gets fireEvent.click instead.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
}

// The resets come before the fresh host and recorder; run after them, they could undo the setup.
beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  recordStats();
});
// Unmounts the sheet, or the next test's lookups by test id would find two of them.
afterEach(() => cleanup());

/**
 * Renders the sheet with both coupon lists empty, so any coupon on screen comes from the reply.
 * Closes and pushes go into one list, heard, which lets a test check their order.
 */
function show(options: { loggedIn: boolean; reply: GoodsECoupons }) {
  const heard: string[] = [];
  const deps: ECouponSheetDeps = {
    queryECoupons: async () => options.reply,
    createCoupon: vi.fn(async () => 'c1'),
    isLogin: () => options.loggedIn,
    push: (_context, url) => void heard.push(`push ${url}`),
    texts: () => AppTextsEn,
  };
  const onPromotionTap = vi.fn();
  render(
    <WithTexts texts={AppTextsEn}>
      <PageContextScope value={page}>
        <ECouponSheet
          spuId="p1"
          promotions={[
            PromotionDetails.fromJson({ type: 2, id: 'A1', title: 'Sale', promotionText: '20% off' }),
            PromotionDetails.fromJson({ type: 4, id: 'E1', title: 'Coupon', promotionText: 'SAR 5 off' }),
          ]}
          receivedECoupons={[]}
          gettableECoupons={[]}
          onPromotionTap={onPromotionTap}
          onClose={() => heard.push('close')}
          statParams={new GoodsStatParams(async () => 0)}
          openerContext={page}
          deps={deps}
        />
      </PageContextScope>
    </WithTexts>,
  );
  return { heard, deps, onPromotionTap };
}

/**
 * G1 has only a number of days and R1 only start and end times, so the two cards cover both forms
 * of validity text.
 */
const coupons = GoodsECoupons.fromJson({
  gettableECoupons: [{ id: 'G1', title: 'New user', discountText: 'SAR 10 off', expireDays: 7 }],
  receivedECoupons: [{ id: 'R1', discountText: 'SAR 5 off', useStartTime: 0, useEndTime: 0 }],
});

describe('the e-coupon sheet', () => {
  it('opened with empty lists, shows its own load: a get button only on coupons to claim', async () => {
    show({ loggedIn: true, reply: coupons });
    await screen.findByText('Coupon Available');
    const gettable = screen.getByTestId('ecoupon-gettable');
    expect(within(gettable).getByText('Get')).toBeTruthy();
    expect(within(gettable).getByText('Use in 7 days')).toBeTruthy();
    // The search stays inside the held card, because the claimable card on the same sheet does
    // show a get button.
    const received = screen.getByTestId('ecoupon-received');
    expect(within(received).queryByText('Get')).toBeNull();
    expect(within(received).getByText('00:00:00 - 00:00:00')).toBeTruthy();
    expect(screen.getByText('Coupon Received')).toBeTruthy();
  });

  it('lists the rows but the e-coupon rows; a row tap goes to the owner and the sheet stays', async () => {
    const { onPromotionTap, heard } = show({ loggedIn: true, reply: GoodsECoupons.fromJson({}) });
    const rows = screen.getAllByTestId('ecoupon-sheet-row');
    // textContent joins tag and text without a space: "Sale" and "20% off" give "Sale20% off". The
    // type 4 row E1 is missing because sheetRowLines filters it out.
    expect(rows.map((row) => row.textContent)).toEqual(['Sale20% off']);
    tap(rows[0]!);
    expect(onPromotionTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'A1' }));
    expect(heard).toEqual([]);
  });

  it("a guest's get closes the sheet first, then opens the login page; the close icon closes it", async () => {
    const { heard, deps } = show({ loggedIn: false, reply: coupons });
    tap(within(await screen.findByTestId('ecoupon-gettable')).getByTestId('coupon-claim'));
    // Needs no waiting: the close and the push both run before the claim's first await, so they
    // are recorded by the time the tap returns.
    expect(heard).toEqual(['close', 'push weft://page/login']);
    expect(deps.createCoupon).not.toHaveBeenCalled();
    // The fake onClose only records, so the sheet is still rendered and its icon can be clicked.
    fireEvent.click(screen.getByTestId('ecoupon-sheet-close'));
    expect(heard).toEqual(['close', 'push weft://page/login', 'close']);
  });

  it('a signed-in get claims the coupon by its id and leaves the sheet open', async () => {
    const { heard, deps } = show({ loggedIn: true, reply: coupons });
    tap(within(await screen.findByTestId('ecoupon-gettable')).getByTestId('coupon-claim'));
    await vi.waitFor(() => expect(deps.createCoupon).toHaveBeenCalledWith('G1'));
    // An empty list means neither a close nor a push: only a guest's claim calls onClose.
    expect(heard).toEqual([]);
  });
});
