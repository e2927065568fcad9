/*
 * Drives `SettlementService` against a scripted server and checks what the shopper sees and what
 * the caller gets. A test queues replies, and the mocked settlement call takes one per request,
 * falling back to a successful settlement when the queue is empty. Tests of the free-purchase
 * choice start a settlement without awaiting it, let the dialog request reach the recording world,
 * call its callbacks by hand and only then await the outcome. The service keeps its last request
 * and scene in static fields, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { cartPort } from '@/base/ports/cart_port';
import type { GoodsRadioRequest } from '@/base/ports/ui_port';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { CartApi } from '@/pages/cart/cart_api';
import { CartInfo } from '@/pages/cart/cart_info';
import { Router } from '@/router/router';
import { CheckoutApi } from './checkout_api';
import { SettlementReqSkuListItem, SettlementRequest, SettlementResult } from './models/settlement_models';
import { SettlementService } from './settlement_service';
import { CheckoutWorld, goneContext, settle, settlementOf } from './testing/checkout_fixtures';

let world: CheckoutWorld;
let radio: GoodsRadioRequest[];
let removed: string[][];
let resyncs: number;
/**
 * Functions rather than promises, so that a rejection comes into being only when the service asks
 * for it and can't be reported as unhandled while it waits in the queue.
 */
let replies: Array<() => Promise<SettlementResult>>;
/**
 * Holds the request objects themselves, not copies: a later change to a request's `skuList` shows
 * in the earlier entries too.
 */
let sent: SettlementRequest[];
const context = new PageContext(null, null);

beforeEach(() => {
  startTestHost();
  world = new CheckoutWorld();
  removed = [];
  resyncs = 0;
  replies = [];
  sent = [];
  // The same array that the world fills, so choices opened later in a test appear here.
  radio = world.radios;
  cartPort.install({ cartOf: () => ({ updateCartInfo: async () => void (resyncs += 1) }) });
  vi.spyOn(CheckoutApi, 'settlement').mockImplementation((request) => {
    sent.push(request);
    return (replies.shift() ?? (() => Promise.resolve(settlementOf())))();
  });
  vi.spyOn(CartApi, 'remove').mockImplementation(async (request) => {
    removed.push((request.skuList ?? []).map((sku) => sku.id ?? ''));
    // The bag after a removal, whatever ids were removed. Only "B" is ticked, so a re-settlement
    // built from this reply must hold "B" and leave "C" out.
    return CartInfo.fromJson({
      avl: {
        items: [
          { skuId: 'B', num: 1, showPrice: '0.00', isCheck: true, dispatchId: 'd' },
          { skuId: 'C', num: 2, showPrice: '3.00', isCheck: false },
        ],
      },
    });
  });
  // Static fields outlive a test; a leftover request or scene would steer the next test's choice.
  SettlementService.lastRequest = null;
  SettlementService.lastScene = 0;
});

afterEach(() => vi.restoreAllMocks());

/**
 * The code is repeated in the message, so an expected text such as "server 60003" shows which
 * refusal was displayed.
 */
const refusal = (code: number, data: unknown = null, msg = `server ${code}`) =>
  new BusinessException(200, null, code, msg, data);
/**
 * Ids and goods are given separately, so a test can order them differently or name an id that has
 * no goods line.
 */
const freePurchase = (ids: string[], goods: string[]) =>
  refusal(60064, {
    unavailableSkuList: ids,
    skuList: goods.map((skuId) => ({ skuId, title: `gift ${skuId}`, showPrice: '0.00', saleCurrency: 'USD' })),
  });
const request = () => {
  const body = new SettlementRequest();
  body.skuList = [SettlementReqSkuListItem.fromJson({ skuId: 'A', skuNum: 1 })];
  return body;
};

describe('the settlement gateway', () => {
  it('answers the settlement and keeps the request and scene (one shared request object)', async () => {
    const body = request();
    const result = await SettlementService.createOrderSettlement(context, body, 2);
    expect(result.payWayList).toHaveLength(3);
    // Identity matters, not just equal content: the free-purchase choice rewrites the `skuList` of
    // this very object.
    expect(SettlementService.lastRequest).toBe(body);
    expect(SettlementService.lastScene).toBe(2);
  });

  // The last column counts hidden overlays. A network failure is rethrown before the overlay is
  // touched, hence 0; both business refusals hide it first, hence 1, even though 70001 is then
  // passed on without a message.
  it.each([
    ['not a business refusal', new NetworkException(-10000, 'x'), [], 0],
    ['a refusal not beginning with "6"', refusal(70001), [], 1],
    ['60003: a toast of the message', refusal(60003), ['server 60003'], 1],
  ])('%s reaches the caller unchanged', async (_name, error, toasts, overlaysHidden) => {
    replies.push(() => Promise.reject(error));
    await expect(SettlementService.createOrderSettlement(context, request(), 2)).rejects.toBe(error);
    expect(world.toastTexts).toEqual(toasts);
    expect(world.loadingHidden).toBe(overlaysHidden);
  });

  // The refusal's data is read before its code is sorted, so even 60003, which would only toast,
  // ends here with the reader's error instead of the refusal.
  it('a "6" refusal whose data is no object fails with a type error', async () => {
    replies.push(() => Promise.reject(refusal(60003, 'text')));
    await expect(SettlementService.createOrderSettlement(context, request(), 2)).rejects.toBeInstanceOf(TypeError);
  });

  it('60064 on the checkout page: "Try again later." with "Return to Bag", and the failure', async () => {
    const home = vi.spyOn(Router, 'popToHome').mockResolvedValue(undefined);
    const error = freePurchase(['A'], ['A']);
    replies.push(() => Promise.reject(error));
    await expect(SettlementService.createOrderSettlement(context, request(), 2)).rejects.toBe(error);
    expect(world.dialogs.map((dialog) => [dialog.message, dialog.buttonLabel])).toEqual([
      ['Try again later.', 'Return to Bag'],
    ]);
    // The call has already failed by now; the dialog outlives it and its button still works.
    world.dialogs[0].onButton();
    expect(home).toHaveBeenCalledWith(context, 'weft://page/tabCart');
  });

  // 61000 begins with "6" but is neither 60064 nor a listed toast code, so it falls through to the
  // update dialog. Nothing answers that dialog here, which shows that the service doesn't wait for
  // it.
  it('another "6" code: the update dialog stays open, and the caller gets the failure at once', async () => {
    const error = refusal(61000);
    replies.push(() => Promise.reject(error));
    await expect(SettlementService.createOrderSettlement(context, request(), 2)).rejects.toBe(error);
    expect(world.dialogs.map((dialog) => dialog.message)).toEqual(['Please update Quorin to enjoy shopping.']);
  });

  it('a "6" code without a page (buy now): nothing shown, the failure', async () => {
    const error = freePurchase(['A'], ['A']);
    replies.push(() => Promise.reject(error));
    await expect(SettlementService.createOrderSettlement(null, request(), 1)).rejects.toBe(error);
    // Called directly to see the null itself, which `createOrderSettlement` would turn into the
    // original failure. A context whose page has gone takes the same early exit as a missing one.
    await expect(
      SettlementService.dealPromotionError(goneContext(), 60064, '', new SettlementResult()),
    ).resolves.toBeNull();
    expect([radio.length, world.dialogs.length]).toEqual([0, 0]);
  });

  it('60064 from the bag: rows paired by id; the choice removes the others and settles the ticked bag', async () => {
    replies.push(() => Promise.reject(freePurchase(['A', 'X', 'B'], ['B', 'A'])));
    const body = request();
    const settled = SettlementService.createOrderSettlement(context, body, 1);
    // Lets the rejection travel through the service until the dialog request is recorded;
    // `settled` stays pending until the choice is answered.
    await settle();
    expect(radio[0].items.map((item) => item.title)).toEqual(['gift A', 'gift B']);
    expect(radio[0].subtitle).toBe('server 60064');
    // The index counts rows, not ids or goods. Ids A, X, B give the rows A, B, so 1 means "B",
    // although `ids[1]` is "X" and `goods[1]` is "A".
    radio[0].onConfirm(context, 1);
    const result = await settled;
    expect(result).toBeInstanceOf(SettlementResult);
    // "X" has no row: it is removed with "A", and the chosen "B" stays.
    expect(removed).toEqual([['A', 'X']]);
    expect(resyncs).toBe(1);
    expect(sent[1]).toBe(body);
    // The lines come from the bag's reply, not from the original request: "A" is gone, unticked
    // "C" is left out, and `extraInfo` stays null because it isn't copied from the bag.
    expect(body.skuList?.map((line) => line.toJson())).toEqual([
      { skuId: 'B', skuNum: 1, skuPrice: '0.00', dispatchId: 'd', extraInfo: null },
    ]);
  });

  it('60064 from the bag, closed: the failure; without rows: logged, the failure', async () => {
    const error = freePurchase(['A'], ['A']);
    replies.push(() => Promise.reject(error));
    const settled = SettlementService.createOrderSettlement(context, request(), 1);
    await settle();
    // Closing makes the choice resolve null, which the gateway turns back into the first refusal.
    // The callback is optional because it is null outside the bag scene.
    radio[0].onClose?.(context);
    await expect(settled).rejects.toBe(error);
    const rowless = freePurchase(['Q'], ['A']);
    replies.push(() => Promise.reject(rowless));
    await expect(SettlementService.createOrderSettlement(context, request(), 1)).rejects.toBe(rowless);
    // Still the one choice from the first half: "Q" matches no goods line, so the second refusal
    // opened nothing.
    expect(radio).toHaveLength(1);
  });

  it('a failed removal toasts and still settles the unchanged request; a failed re-settlement reaches the bag', async () => {
    vi.mocked(CartApi.remove).mockRejectedValueOnce(new NetworkException(-10000, 'x'));
    const again = refusal(70001);
    replies.push(() => Promise.reject(freePurchase(['A', 'B'], ['A', 'B'])));
    // Second in the queue, so it answers the re-settlement that follows the choice.
    replies.push(() => Promise.reject(again));
    const body = request();
    const settled = SettlementService.createOrderSettlement(context, body, 1);
    await settle();
    radio[0].onConfirm(context, 0);
    // The caller gets the second refusal, not the 60064 that opened the choice.
    await expect(settled).rejects.toBe(again);
    expect(world.toastTexts).toEqual(['Network abnormal, please try again later']);
    expect(body.skuList?.map((line) => line.skuId)).toEqual(['A']);
  });

  // The choice reads the static last request only when it is confirmed. The calls sent are
  // therefore `first`, `later` and `later` again, and `first` is never repeated, though its own
  // promise is the one that completes.
  it('a settlement started meanwhile replaces the request the choice settles', async () => {
    replies.push(() => Promise.reject(freePurchase(['A', 'B'], ['A', 'B'])));
    const first = request();
    const settled = SettlementService.createOrderSettlement(context, first, 1);
    await settle();
    const later = request();
    await SettlementService.createOrderSettlement(context, later, 2);
    radio[0].onConfirm(context, 0);
    await settled;
    expect(sent[2]).toBe(later);
  });
});
