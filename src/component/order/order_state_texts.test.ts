/*
 * Pins the words shown for an order state: the header's title and hint, and the status on an order
 * card. Numeric codes are first mapped to states, then each state is looked up for an ordinary and
 * for a virtual order, type 1. The English table is checked in full, and selected cells are
 * repeated in three other languages where one English word stands for several different ones. The
 * last block combines title, hint and pay deadline into what the status header receives.
 */
import { describe, expect, it } from 'vitest';
import { AppTexts } from '@/l10n/app_texts';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsPl } from '@/l10n/app_texts_pl';
import { AppTextsZh } from '@/l10n/app_texts_zh';
import { OrderConstants, OrderListType, OrderState, orderStateOf } from '@/models/order_state';
import {
  orderCardStatusText,
  orderStateHintOf,
  orderStateTitleOf,
  orderStatusHeaderLook,
  virtualOrderCardStatusText,
} from './order_state_texts';

const texts = AppTexts;

describe('order states', () => {
  // Codes that have no state, such as 12 and 0, and an absent code all end up as NONE.
  it.each([
    [10, 'WAIT_TO_PAY'],
    [11, 'PAY_TO_CONFIRMED'],
    [70, 'PENDING'],
    [20, 'IN_STOCK'],
    [21, 'STOCK_COMPLETE'],
    [30, 'ORDER_CANCEL'],
    [40, 'DELIVERED'],
    [50, 'DEAL_SUC'],
    [60, 'DEAL_FAILED'],
    [12, 'NONE'],
    [0, 'NONE'],
    [null, 'NONE'],
  ])('code %s is %s', (code, state) => {
    expect(orderStateOf(code)).toBe(state);
  });

  it('gives each tab its state filter and maps states back to codes', () => {
    // Spreading the map gives its pairs in insertion order, so this fixes the order of the tabs
    // along with their codes. The null of ALL means that the tab has no state code to filter by.
    expect([...OrderConstants.listTypeStates]).toEqual([
      [OrderListType.ALL, null],
      [OrderListType.PENDING, 70],
      [OrderListType.UNPAID, 10],
      [OrderListType.PREPARING, 20],
      [OrderListType.SHIPPED, 40],
      [OrderListType.RECEIVED, 50],
    ]);
    expect(OrderConstants.codeByState.get(OrderState.ORDER_CANCEL)).toBe(30);
    // NONE stands for many unknown codes, so there is no single code to map it back to.
    expect(OrderConstants.codeByState.has(OrderState.NONE)).toBe(false);
    // Compares by identity: two reads must give the same map, so building a new one on each access
    // would fail here.
    expect(OrderConstants.stateByCode).toBe(OrderConstants.stateByCode);
  });
});

describe('state texts by order type', () => {
  // state: [title, hint, card] of an ordinary order, then of a virtual one
  it.each([
    ['PENDING', ['Order Review', 'We will contact you in 72 hours.Please wait patiently.', 'Pending'], ['', '', '']],
    ['WAIT_TO_PAY', ['Unpaid', 'Remaining payment time', 'Unpaid'], ['Unpaid', 'Remaining payment time', 'Unpaid']],
    [
      'PAY_TO_CONFIRMED',
      ['Payment Processing', 'Payment confirming, be patient please', 'Payment Processing'],
      ['Payment Processing', 'Payment confirming, be patient please', 'Payment Processing'],
    ],
    [
      'STOCK_COMPLETE',
      ['Preparing', 'We are preparing your package now', 'Preparing'],
      [
        'Processing',
        'We’re processing your order, please pull down to refresh the page later to get updated with the newest information.',
        'Processing',
      ],
    ],
    ['DELIVERED', ['Shipped', 'Your package has been shipped, please be patient', 'Shipped'], ['', '', '']],
    [
      'DEAL_SUC',
      ['Succeeded', 'Thank you for choosing Quorin for shopping and look forward to serving you again', 'Succeeded'],
      ['Succeeded', '', 'Succeeded'],
    ],
    [
      'DEAL_FAILED',
      ['Transaction Failed', 'We are looking forward to serving you again', 'Failed'],
      ['Failed', '', 'Failed'],
    ],
    [
      'ORDER_CANCEL',
      ['Canceled', 'We are looking forward to serving you again', 'Canceled'],
      ['Canceled', '', 'Canceled'],
    ],
    ['NONE', ['', '', ''], ['', '', '']],
  ] as const)('%s', (state, ordinary, virtual) => {
    // Title and hint take the order type as an argument, but the card text has one function per
    // kind of order, so the choice between them is made here.
    const row = (type: number | null) => [
      orderStateTitleOf(type, state, texts),
      orderStateHintOf(type, state, texts),
      type === 1 ? virtualOrderCardStatusText(state, texts) : orderCardStatusText(state, texts),
    ];
    expect(row(0)).toEqual(ordinary);
    // An absent type must read exactly like type 0; only type 1 selects the virtual words.
    expect(row(null)).toEqual(ordinary);
    // The virtual table has no words for PENDING and DELIVERED, and only a title and card text for
    // the finished, failed and canceled states. Those gaps read as empty strings, not as the
    // ordinary words.
    expect(row(1)).toEqual(virtual);
  });

  // Cells whose English words coincide hold texts of their own in the other languages: the ordinary and the
  // virtual order's words, the title and the card, the hints of a failed and of a canceled order.
  // language, state → ordinary title, hint, card; virtual title, card
  it.each([
    [
      'pl',
      'DEAL_SUC',
      ['Zamówienie złożone', 'Dziękujemy za zakupy w Quorin i czekamy na Twoją kolejną wizytę', 'Odebrane'],
      ['Zakończone', 'Zakończone'],
    ],
    [
      'pl',
      'DEAL_FAILED',
      ['Transakcja nie powiodła się', 'Czekamy na Twoje kolejne zakupy', 'Niepowodzenie'],
      ['Niepowodzenie', 'Niepowodzenie'],
    ],
    ['pl', 'ORDER_CANCEL', ['Anulowano', 'Czekamy na Twoje kolejne zakupy', 'Anulowany'], ['Anuluj', 'Anuluj']],
    [
      'ar',
      'DEAL_SUC',
      ['نجح إجراء الدفع', 'شكرًا لاختيارك Quorin للتسوق، ونتطلع إلى خدمتك مرة أخرى', 'تم الاستلام'],
      ['تم بنجاح', 'تم بنجاح'],
    ],
    ['ar', 'DEAL_FAILED', ['فشلت المعاملة', 'نتطلع إلى خدمتك مرة أخرى', 'فشل'], ['فشل', 'فشل']],
    ['ar', 'ORDER_CANCEL', ['تم الإلغاء', 'نتطلع إلى خدمتك مرة أخرى', 'ملغى'], ['إلغاء', 'إلغاء']],
    ['zh', 'DEAL_SUC', ['交易成功', '感谢您选择Quorin购物，期待再次为您服务', '已收货'], ['已完成', '已完成']],
    ['zh', 'DEAL_FAILED', ['交易失败', '期待再次为您服务', '失败'], ['失败', '失败']],
    ['zh', 'ORDER_CANCEL', ['已取消', '期待再次为您服务', '已取消'], ['取消', '取消']],
  ] as const)('%s %s reads its own words in each cell', (language, state, ordinary, virtual) => {
    // The language key of each case picks its text set, so a further language needs an import and
    // an entry here before its rows can run.
    const set = { pl: AppTextsPl, ar: AppTextsAr, zh: AppTextsZh }[language];
    // Title and card are separate entries even where English repeats itself. A canceled order in
    // Polish is "Anulowano" in the header and "Anulowany" on the card, and the virtual one is
    // "Anuluj", so merging the entries would put a wrong form on one of them.
    expect([
      orderStateTitleOf(0, state, set),
      orderStateHintOf(0, state, set),
      orderCardStatusText(state, set),
    ]).toEqual(ordinary);
    // The virtual hint is left out of this comparison, because the table above already expects it
    // to be empty for these three states.
    expect([orderStateTitleOf(1, state, set), virtualOrderCardStatusText(state, set)]).toEqual(virtual);
  });
});

describe('the status header', () => {
  // Only WAIT_TO_PAY turns the deadline into a countdown: 5000 is passed through there and ignored
  // for the other states. A deadline of 0 gives null, yet the row still counts as unpaid. A reason
  // text replaces the hint but leaves the title alone, so a virtual pending order shows the reason
  // under an empty title.
  it.each([
    ['unpaid with a deadline', 0, 'WAIT_TO_PAY', '', 5000, ['Unpaid', 'Remaining payment time', true, 5000]],
    ['unpaid without a deadline', 0, 'WAIT_TO_PAY', '', 0, ['Unpaid', 'Remaining payment time', true, null]],
    ['virtual pending with a tip', 1, 'PENDING', 'We will call you', 0, ['', 'We will call you', false, null]],
    ['pending with a tip', 0, 'PENDING', 'tip', 5000, ['Order Review', 'tip', false, null]],
    ['preparing', 0, 'STOCK_COMPLETE', '', 5000, ['Preparing', 'We are preparing your package now', false, null]],
    ['no state', 0, 'NONE', '', 5000, ['', '', false, null]],
  ] as const)('%s', (_name, type, state, reason, deadline, expected) => {
    const look = orderStatusHeaderLook(type, state, deadline, reason, texts);
    // The last two values drive the view separately: unpaidRow selects the dark hint style, while
    // a null countdownEnd keeps the countdown from being rendered.
    expect([look.title, look.hint, look.unpaidRow, look.countdownEnd]).toEqual(expected);
  });
});
