/*
 * Tests the card helpers and the view model without network, router or real clock. setUp builds a
 * view model on fake dependencies that answer from a queue and record opened links, logs and
 * loaded counts. Most view model tests start it with runInit, wait with settle and then compare
 * the shown cards with those records.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import type { CorvoLog } from '@/bridge/corvo_log';
import { OrderShowCardList, OrderShowCartItem, pointerSlotOf, showsPayCountdown } from './order_card_models';
import { type OrderCardsDeps, OrderCardsViewModel } from './order_cards_view_model';

/**
 * Goes through fromJson so that the field conversions are tested too: the state '10' given as text
 * must count as 10.
 */
const card = (json: Record<string, unknown>) => OrderShowCartItem.fromJson(json);
/**
 * Undefined builds a reply without the list field, which is a different case from an empty list.
 */
const reply = (cards: unknown[] | undefined) =>
  OrderShowCardList.fromJson(cards === undefined ? {} : { orderShowCardList: cards });

/**
 * The returned replies array is the live queue, so a test can add answers after the start. One
 * entry is used per fetch, and an Error entry makes that fetch fail.
 */
function setUp(options: { login?: boolean; replies?: (OrderShowCardList | Error)[] } = {}) {
  const events = new Subject<LoginStatusEvent>();
  const replies = [...(options.replies ?? [])];
  const opened: (string | null | undefined)[] = [];
  const logs: string[] = [];
  let login = options.login ?? true;
  const deps: OrderCardsDeps = {
    fetchCards: vi.fn(async () => {
      // An exhausted queue answers with an empty list, so a test need not supply a reply for each
      // request.
      const next = replies.shift() ?? reply([]);
      if (next instanceof Error) throw next;
      return next;
    }),
    // A fixed time: deadline 2_000 is still ahead, while 1_000 has just been reached.
    serverNow: () => 1_000,
    isLogin: () => login,
    loginEvents: () => events,
    canHandle: (link) => (link ?? '').startsWith('vovidedozizazi://'),
    openLink: (link) => void opened.push(link),
    log: { i: (_tag: string, msg: string) => void logs.push(msg) } as unknown as CorvoLog,
  };
  const loaded: number[] = [];
  const vm = new OrderCardsViewModel((count) => loaded.push(count), deps);
  return { vm, deps, events, opened, logs, loaded, replies, setLogin: (value: boolean) => (login = value) };
}

/**
 * A timer callback runs after the promise callbacks already pending, and the fakes use no timers,
 * so a started request has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('order show cards', () => {
  // The last two rows cover an unknown code and a null one, which must give -1 and not undefined.
  it.each([
    ['PENDING_CARD', 0],
    ['UNPAID_CARD', 1],
    ['PREPARING_CARD', 2],
    ['SHIPPED_CARD', 3],
    ['SUCCESS_CARD', 4],
    ['FAILED_CARD', -1],
    ['OTHER_CARD', -1],
    [null, -1],
  ])('the %s card points at slot %i', (code, slot) => {
    expect(pointerSlotOf(code)).toBe(slot);
  });

  // The third row is the boundary: at 1_000 with a deadline of 1_000 the comparison 1000 < 1000 is
  // false, so the count-down is already gone.
  it.each([
    ['unpaid before its deadline', { orderState: 10, extraInfo: { payOverTime: 2_000 } }, true],
    ['unpaid with the state as text', { orderState: '10', extraInfo: { payOverTime: 2_000 } }, true],
    ['unpaid past its deadline', { orderState: 10, extraInfo: { payOverTime: 1_000 } }, false],
    ['unpaid without a deadline', { orderState: 10 }, false],
    ['another state', { orderState: 20, extraInfo: { payOverTime: 2_000 } }, false],
  ])('the count-down shows for %s: %s', (_name, json, expected) => {
    expect(showsPayCountdown(card(json), 1_000)).toBe(expected);
  });

  it('shows only cards marked not hidden and calls the loaded callback once with their number', async () => {
    const { vm, loaded } = setUp({
      replies: [
        reply([{ code: 'A', hidden: false }, { code: 'B' }, { code: 'C', hidden: true }, { code: 'D', hidden: false }]),
      ],
    });
    vm.runInit();
    await settle();
    expect(vm.cards.map((c) => c.code)).toEqual(['A', 'D']);
    expect(loaded).toEqual([2]);
    // The queue is empty now, so this request succeeds with no cards; the loaded callback must
    // still not run a second time.
    await vm.requestProfileOrderInfo();
    expect(loaded).toEqual([2]);
  });

  it('a reply without a list loads 0; a failure keeps the cards shown', async () => {
    const { vm, loaded, replies } = setUp({ replies: [reply(undefined)] });
    vm.runInit();
    await settle();
    expect(loaded).toEqual([0]);
    // The first request below shows card A and the second fails, so one remaining card proves that
    // the failure did not clear the list.
    replies.push(reply([{ code: 'A', hidden: false }]), new Error('offline'));
    await vm.requestProfileOrderInfo();
    await vm.requestProfileOrderInfo();
    expect(vm.cards).toHaveLength(1);
  });

  it('sends nothing for a guest', async () => {
    const { vm, deps, loaded, logs } = setUp({ login: false });
    vm.runInit();
    await settle();
    expect(deps.fetchCards).not.toHaveBeenCalled();
    // The loaded callback still runs with 0 for a guest, so its receiver is not left waiting for a
    // request that is never sent.
    expect(loaded).toEqual([0]);
    expect(logs).toContain('requestProfileOrderInfo not login');
  });

  it('a user change empties the cards at once and asks again; an event without a change does nothing', async () => {
    const { vm, deps, events, replies } = setUp({ replies: [reply([{ code: 'A', hidden: false }])] });
    vm.runInit();
    await settle();
    events.next(new LoginStatusEvent({ isLogin: true, changed: false, wasEmpty: false }));
    expect(vm.cards).toHaveLength(1);
    replies.push(
      reply([
        { code: 'B', hidden: false },
        { code: 'C', hidden: false },
      ]),
    );
    events.next(new LoginStatusEvent({ isLogin: true, changed: true, wasEmpty: false }));
    // Checked before settle, so the cards must go synchronously with the event and not when the
    // new reply arrives.
    expect(vm.cards).toHaveLength(0);
    await settle();
    expect(vm.cards.map((c) => c.code)).toEqual(['B', 'C']);
    expect(deps.fetchCards).toHaveBeenCalledTimes(2);
    vm.dispose();
    // After dispose even a real user change must start no request, so the count stays at 2: one
    // from runInit and one from the change above.
    events.next(new LoginStatusEvent({ isLogin: false, changed: true, wasEmpty: false }));
    expect(deps.fetchCards).toHaveBeenCalledTimes(2);
  });

  it('taps report first, then open the link; a button link the app cannot open falls back to the card link', () => {
    const { vm, opened, logs } = setUp();
    const taps: [boolean, number][] = [];
    const onTap = (isButton: boolean, index: number) => {
      taps.push([isButton, index]);
      // The current tap is already in taps, so opened must be one shorter: 1 tap and 0 links the
      // first time. A link opened before the report would make the lengths equal and fail here.
      expect(opened).toHaveLength(taps.length - 1);
    };
    const good = card({
      jumpLink: 'vovidedozizazi://order/list?index=2',
      button: { jumpLink: 'vovidedozizazi://order/detail?orderId=1' },
    });
    // canHandle refuses the button's https link, so tapping the button must log that link and open
    // the card's own, the one with index=1.
    const bad = card({
      jumpLink: 'vovidedozizazi://order/list?index=1',
      button: { jumpLink: 'https://elsewhere.example/pay' },
    });
    vm.tapCard(0, good, onTap);
    vm.tapButton(0, good, onTap);
    vm.tapButton(1, bad, onTap);
    expect(taps).toEqual([
      [false, 0],
      [true, 0],
      [true, 1],
    ]);
    expect(opened).toEqual([
      'vovidedozizazi://order/list?index=2',
      'vovidedozizazi://order/detail?orderId=1',
      'vovidedozizazi://order/list?index=1',
    ]);
    expect(logs).toContain('deeplink not support: https://elsewhere.example/pay');
  });
});
