// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { AfterSaleDetail, AfterSalePage } from './after_sale_models';
import { PostSaleCard } from './PostSaleCard';
import { PostSaleDetailContent } from './PostSaleDetailPage';
import { OrderPostSaleDetailViewModel } from './post_sale_detail_view_model';
import { OrderPostSaleListViewModel } from './post_sale_list_view_model';

type Json = Record<string, unknown>;

/**
 * Recorders shared by the cases and replaced before each one, so counts never carry over from an
 * earlier test.
 */
let stats: RecordingStatHost;
let toasts: string[];
let pushes: unknown[];
/**
 * The zone found before the test, undefined when the variable was not set at all.
 */
let zone: string | undefined;

beforeEach(() => {
  zone = process.env.TZ;
  // The application time is formatted with local date getters, so the zone is pinned. Riyadh is
  // three hours ahead of UTC all year, which turns 05:06:07 UTC into 08:06:07 on the page.
  process.env.TZ = 'Asia/Riyadh';
  startTestHost({ platform: 'android', canDebug: false });
  stats = recordStats();
  toasts = [];
  pushes = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
});

afterEach(() => {
  cleanup();
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Sends the whole press at one point: pointer down, pointer up, then click. Handlers on either
 * kind of event see it, and no movement is involved.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.click(element, { button: 0, clientX: 5, clientY: 5 });
}

/**
 * Removes zero-width characters, direction marks and isolates, and turns no-break spaces into
 * ordinary ones, so the expectations can be written as the text a reader sees.
 */
const plain = (element: Element) =>
  (element.textContent ?? '').replace(/[\u200b-\u200f\u2060\u2066-\u2069]/g, '').replace(/\u00a0/g, ' ');

/**
 * Renders one card without loading a list. The stub api returns an empty page, the row is passed
 * to the card directly, and route pushes are recorded instead of navigating.
 */
function showCard(row: Json) {
  const vm = new OrderPostSaleListViewModel(new PageContext(null, null), 'O1', {
    api: { getAfterSaleList: async () => new AfterSalePage() },
    push: async (_context, url, params) => void pushes.push({ url, params }),
  });
  // The row is read through a whole page, so its nested goods lines become model objects just as
  // they do in a real reply.
  const item = AfterSalePage.fromJson({ content: [row] }).content![0]!;
  render(<PostSaleCard vm={vm} row={item} />);
}

describe('the card', () => {
  it('opens the detail once with "305" from every part of it', () => {
    showCard({
      orderId: 'O1',
      ordCancelId: 'R1',
      state: 5,
      currency: 'SAR',
      refundTotalAmountStr: '30',
      skuDetailDTOList: [
        { skuId: 'X', skuNum: 1 },
        { skuId: 'Y', skuNum: 2 },
      ],
    });
    expect(plain(screen.getByTestId('post-sale-card-state'))).toBe('Refund processing');
    // The card itself and three parts inside it. A tap on an inner part also bubbles up to the
    // card, which is where a double opening would come from.
    const targets = [
      screen.getByTestId('post-sale-card'),
      screen.getAllByTestId('goods-thumb')[1]!,
      screen.getByTestId('goods-summary'),
      screen.getByTestId('post-sale-check-details'),
    ];
    for (const target of targets) tap(target);
    const opens = stats.paramsOf('01103002').filter((params) => params['action'] === '305');
    // Four taps must give exactly four statistics and four pushes. One more would mean a single
    // tap was handled twice, one fewer that some part does not respond.
    expect(opens).toHaveLength(targets.length);
    expect(pushes).toHaveLength(targets.length);
    expect(pushes[0]).toEqual({ url: 'weft://page/order/postSaleDetail', params: { orderId: 'O1', cancelId: 'R1' } });
  });

  // The same "30" is written with two decimals in both rows, but the currency decides the decimal
  // mark and the side of the symbol. The direction stays "ltr" either way.
  it.each([
    ['SAR', 'SAR30.00', 'false'],
    ['PLN', '30,00zł', 'true'],
  ])('writes the %s amount left to right, symbol after where its currency says so', (currency, text, after) => {
    // State 6 is neither of the two states cardStateText knows, so the title is expected to be
    // empty while the amount still shows.
    showCard({ state: 6, currency, refundTotalAmountStr: '30' });
    const amount = screen.getByTestId('post-sale-card-amount');
    expect([plain(amount), amount.getAttribute('dir'), amount.dataset['symbolAfter']]).toEqual([text, 'ltr', after]);
    expect(plain(screen.getByTestId('post-sale-card-state'))).toBe('');
  });

  it('shows a record without lines with an empty strip', () => {
    // With no goods key the list field is null, not an empty array, so the card has to cope with
    // null and count 0.
    showCard({ state: 7 });
    expect(screen.queryAllByTestId('goods-thumb')).toHaveLength(0);
    expect(plain(screen.getByTestId('goods-summary-count'))).toBe('0');
  });
});

/**
 * Renders the detail content around a view model with a stubbed api and clipboard, and returns the
 * model. By default the clipboard write succeeds; a case can pass one that throws.
 */
async function showDetail(json: Json, writeClipboard: (text: string) => Promise<void> = async () => undefined) {
  const vm = new OrderPostSaleDetailViewModel(new PageContext(null, null), 'O1', 'RF1', {
    api: { getOrderAfterSaleDetail: async () => AfterSaleDetail.fromJson(json) },
    writeClipboard,
  });
  render(<PostSaleDetailContent vm={vm} />);
  // The content is rendered before loading, so it has to pick up the record through the model's
  // notification. Awaiting act lets the reply and the resulting render finish before the
  // assertions.
  await act(() => vm.loadData());
  return vm;
}

/**
 * A full record with telling values: the second of three steps is the current one, and the coin
 * count is 0 rather than absent. Month 0 in Date.UTC is January.
 */
const record: Json = {
  ordCancelId: 'RF000123',
  startTime: Date.UTC(2026, 0, 4, 5, 6, 7),
  currency: 'SAR',
  refundTotalAmountStr: '45.00',
  refundNotice: 'Your refund is being reviewed.',
  aftersaleAuditDTO: { auditRemark: 'Approved.' },
  afterSaleSubInfoDTO: { iban: 'SA4420000001234567891234', transferNo: 'TRF-1' },
  coinReturnNum: 0,
  afterSaleStateMap: [{ checked: true }, { checked: true }, { checked: false }],
  cancelSkuDetailDTOList: [
    { title: 'Shirt', skuNum: 1, refundAmountStr: '20.00', skuAttrList: [{ attrValue: 'M' }, { attrValue: 'Red' }] },
    { title: 'Cap', skuNum: 2, refundAmountStr: '25.00' },
  ],
};

describe('the detail', () => {
  it('shows the progress, notice, remark, rows with the masked account, and the goods', async () => {
    await showDetail(record);
    expect(screen.getAllByTestId('post-sale-mark').map((mark) => mark.dataset['reached'])).toEqual([
      'true',
      'true',
      'false',
    ]);
    // A connector takes its colour from the later of its two steps. Step two is reached, so the
    // first is the accent colour; step three is not, so the second is light grey.
    expect(screen.getAllByTestId('post-sale-connector').map((line) => line.dataset['colour'])).toEqual([
      'ffed003b',
      'ffe1e1e6',
    ]);
    // Only the current step is dark. Step one is reached but so is step two, which makes it grey;
    // step two is dark because step three is pending; step three reads "Refund result" until it is
    // reached.
    expect(screen.getAllByTestId('post-sale-label').map((label) => [plain(label), label.dataset['dark']])).toEqual([
      ['Refund apply', 'false'],
      ['Refund processing', 'true'],
      ['Refund result', 'false'],
    ]);
    expect(plain(screen.getByTestId('post-sale-notice'))).toBe('Your refund is being reviewed.');
    expect(plain(screen.getByTestId('post-sale-remark'))).toContain('Approved.');
    const rows = screen.getAllByTestId('post-sale-row').map((row) => [row.dataset['kind'], plain(row)]);
    // The order is part of the check, with the amount last. The account keeps its first two and
    // last four characters, and the coins row appears for 0 because only null hides it.
    expect(rows).toEqual([
      ['account', 'Refund to Credit cardSA****1234'],
      ['applyTime', 'Refund application time2026-01-04 08:06:07'],
      ['refundOrderNo', 'Refund order No.RF000123Copy'],
      ['transactionNo', 'Transaction No.TRF-1'],
      ['coins', 'Coins Returned0 Coins'],
      ['amount', expect.stringContaining('45.00')],
    ]);
    // Searches the text of the whole body, not just the account row, so the full number cannot
    // turn up in another section.
    expect(document.body.textContent).not.toContain('1234567891234');
    // The title counts goods lines, not pieces: quantities of 1 and 2 still give 2.
    expect(plain(screen.getByTestId('post-sale-goods-title'))).toBe('Refund product list(2)');
    expect(screen.getAllByTestId('post-sale-goods-row').map((row) => plain(row))).toEqual([
      expect.stringMatching(/Shirt.*M, Red.*20\.00.*1/),
      expect.stringMatching(/Cap.*25\.00.*2/),
    ]);
  });

  it('hides what a bare record lacks: a gap for the progress, no remark, only the amount, no goods', async () => {
    // The empty remark is the edge case here, since remarkOf treats it like a missing one. The
    // absent amount falls back to "0.00", so its row stays.
    await showDetail({ aftersaleAuditDTO: { auditRemark: '' } });
    expect(screen.queryByTestId('post-sale-progress')).toBeNull();
    expect(screen.queryByTestId('post-sale-remark')).toBeNull();
    expect(screen.getAllByTestId('post-sale-row').map((row) => row.dataset['kind'])).toEqual(['amount']);
    expect(plain(screen.getByTestId('post-sale-amount'))).toContain('0.00');
    expect(plain(screen.getByTestId('post-sale-goods-title'))).toBe('Refund product list(0)');
    expect(screen.queryAllByTestId('post-sale-goods-row')).toHaveLength(0);
  });

  it.each([
    ['a successful copy shows "Copied！"', false, ['RF000123'], ['Copied！']],
    ['a failed copy shows no success', true, [], []],
  ])('%s', async (_name, fails, written, shown) => {
    const copies: string[] = [];
    await showDetail(record, async (text) => {
      // Throws before recording, so a failed copy leaves both lists empty. The view model catches
      // the error, and the missing toast is the only difference on the page.
      if (fails) throw new Error('denied');
      copies.push(text);
    });
    // The toast comes after the awaited clipboard write, so the tap runs in an async act that lets
    // that promise settle first.
    await act(async () => tap(screen.getByTestId('post-sale-copy')));
    expect([copies, toasts]).toEqual([written, shown]);
  });
});
