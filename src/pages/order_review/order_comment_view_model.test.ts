/*
 * Drives OrderCommentViewModel without a page, from loading the form to the outcome of a submit.
 * `open` builds a view model whose outside calls write to module-level lists, loads the form and
 * then registers fake cards and text fields for SKUs A, B and C. A test fills in the input,
 * chooses the server's answer through `reply`, calls `commit` and compares the lists. beforeEach
 * empties those lists, but a test that commits in a loop must reset the ones it checks itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { OrderDetailRefreshEvent } from '@/base/event_bus/app_events';
import { type MessageDialogRequest, uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { startTestHost } from '@host/testing/test_host';
import {
  ORDER_DETAIL_URL,
  OrderCommentViewModel,
  type TextFieldElement,
  orderCommentStat,
} from './order_comment_view_model';
import { type OrderCommentRequest, OrderCommentResult } from './order_review_models';
import { FORM_JSON, reviewForm } from './testing/order_review_fixture';

const CONTEXT = { mounted: true } as unknown as PageContext;

let sent: Array<Record<string, unknown>>;
/**
 * Called for each commit, so a test may assign it at any time before the submit it should answer.
 */
let reply: () => Promise<OrderCommentResult>;
let reports: Array<[string, Record<string, string>]>;
let toasts: string[];
let dialogs: MessageDialogRequest[];
/**
 * Page moves and the closing of dialogs share this list, which lets a test check their order
 * against each other.
 */
let nav: string[];
let events: object[];
let scrolls: number[];
let focused: string[];
let overlay: string[];

beforeEach(() => {
  startTestHost();
  sent = [];
  reply = async () => OrderCommentResult.fromJson({ status: 0 });
  reports = [];
  toasts = [];
  dialogs = [];
  nav = [];
  events = [];
  scrolls = [];
  focused = [];
  overlay = [];
  uiPort.install({
    showToast: (_c, text) => void toasts.push(text),
    showLoadingOverlay: () => void overlay.push('show'),
    hideLoadingOverlay: () => void overlay.push('hide'),
    showMessageDialog: (_c, request) => {
      dialogs.push(request);
      // The entry goes to `nav`, not to a list of its own, to show that a dialog closes before the
      // page moves.
      return { close: () => void nav.push('dismiss') };
    },
  });
});

async function open(json: Record<string, unknown> = FORM_JSON, formSource: string | null = null) {
  const vm = new OrderCommentViewModel(CONTEXT, 'O1', formSource, {
    api: {
      loadOrderComment: async () => reviewForm(json),
      commitOrderComment: (request: OrderCommentRequest) => {
        // The round trip through JSON keeps a snapshot of what would go over the wire: later edits
        // to the input cannot change it, and undefined fields drop out.
        sent.push(JSON.parse(JSON.stringify(request.toJson())) as Record<string, unknown>);
        return reply();
      },
    },
    report: (_stat, action, params) => void reports.push([action, params]),
    topInset: () => 20,
    pop: () => void nav.push('pop'),
    popUntil: async (_c, url) => void nav.push(`popUntil ${url}`),
    push: async (_c, url, params) => void nav.push(`push ${url} ${JSON.stringify(params)}`),
    publish: (event) => void events.push(event),
    hideKeyboard: () => undefined,
  });
  // An own property on this instance hides the inherited one, so the view model counts as on
  // screen although no page is mounted.
  Object.defineProperty(vm, 'isContextActive', { get: () => true });
  // The list stands scrolled by 100 and can reach 900. animateToSafe only notes its target, so the
  // offset remains 100 for the next calculation.
  vm.scroller = {
    offset: 100,
    maxScrollExtent: 900,
    animateToSafe: async (offset) => void scrolls.push(offset),
  };
  vm.runInit();
  await flush();
  for (const key of ['A', 'B', 'C']) {
    // Screen positions of the three cards, used in the scroll targets of the submit checks. They
    // are set after loading, as real cards mount only then.
    vm.cardKeyFor(key).element = { screenTop: () => ({ A: 64, B: 400, C: 700 })[key]! };
    vm.focusNodeFor(key).element = field(key);
  }
  return vm;
}

/**
 * Stands in for a textarea: focus requests are noted by key, and restored text is kept in `value`
 * for checking.
 */
function field(key: string): TextFieldElement & { value: string } {
  return {
    value: '',
    focus: () => void focused.push(key),
    blur: () => undefined,
    hasFocus: () => false,
    restoreText(text) {
      this.value = text;
    },
  };
}

/**
 * A timer fires after the pending promise callbacks have run, so a whole chain of them is finished
 * when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives each named SKU a text of its own, such as "text A", so that mixed-up texts would show in
 * the sent body.
 */
function fill(vm: OrderCommentViewModel, ...keys: string[]) {
  for (const key of keys) vm.onTextChanged(key, `text ${key}`);
}

describe('OrderCommentViewModel input', () => {
  it('sets the input up from the form and reports "502" with the page parameters', async () => {
    const vm = await open();
    expect(vm.pageState).toBe(PageState.normal);
    // Product ratings start at 5, whereas the order metrics below start at 0, so a required metric
    // has to be rated by the user before the form can go out.
    expect([...vm.input.skuRatings].map(([key, m]) => [key, m.type, m.score])).toEqual([
      ['A', 3, 5],
      ['B', 3, 5],
      ['C', 0, 5],
    ]);
    expect([...vm.input.selectedTags]).toEqual([
      ['A', ['7', '9']],
      ['B', []],
      ['C', ['4']],
    ]);
    expect([...vm.input.metricScores.values()]).toEqual([
      { type: 1, score: 0, required: true },
      { type: 2, score: 0, required: false },
    ]);
    // order_id is compared with the shared statistics record because the page state that fills it
    // is not used here. In goods_tags each tag is followed by a comma and each SKU by "--": A
    // gives "7,9,--", B with no tags gives "--" and C gives "4,--".
    expect(reports[0]).toEqual([
      '502',
      {
        order_id: orderCommentStat().orderId,
        good_list: 'A : 1;B : 2;C : 1;',
        sku_nums: '4',
        spu_id: 'S1,S2,S3,',
        goods_name: 'T1,T2,T3,',
        goods_tags: '7,9,----4,--',
        category_id: '30,31,32,',
      },
    ]);
  });

  it('a form without SKUs shows no data; a SKU without a skuId gets no place', async () => {
    expect((await open({ orderSkuCommentDTOList: [] })).pageState).toBe(PageState.noData);
    // The first SKU has no skuId. It must neither get an input slot nor hold up the submit, so
    // filling B and the required metric is enough to send one comment.
    const vm = await open({
      ...FORM_JSON,
      orderSkuCommentDTOList: [{ orderSkuDTO: { spuId: 'S9' } }, FORM_JSON.orderSkuCommentDTOList[1]],
    });
    expect([...vm.input.texts.keys()]).toEqual(['B']);
    vm.onTextChanged('B', 'fine');
    vm.setMetricScore(vm.input.metrics[0]!, 4);
    await vm.commit();
    expect(sent).toHaveLength(1);
    expect((sent[0]!['comments'] as unknown[]).length).toBe(1);
  });

  it('a text of 500 user characters is taken, 501 puts the stored text back', async () => {
    const vm = await open();
    // One visible character made of two code points, or four UTF-16 units. 500 of them are 2000
    // units long, so the test fails if the limit counts units or code points.
    const emoji = '👍🏽';
    vm.onTextChanged('A', emoji.repeat(500));
    expect(vm.textLengthOf('A')).toBe(500);
    // One character too many: the stored text must stay as it was and be written back to the
    // field, so that both show the same.
    vm.onTextChanged('A', emoji.repeat(501));
    expect(vm.input.texts.get('A')).toBe(emoji.repeat(500));
    expect((vm.focusNodeFor('A').element as unknown as { value: string }).value).toBe(emoji.repeat(500));
  });

  it('a box shows its error once emptied after typing, or after a submit press', async () => {
    const vm = await open();
    expect(vm.textError('A')).toBe(false);
    vm.onTextChanged('A', 'x');
    vm.onTextChanged('A', '');
    expect(vm.textError('A')).toBe(true);
    // B was never touched, so it stays without an error until the submit press marks the empty
    // boxes.
    expect(vm.textError('B')).toBe(false);
    await vm.commit();
    expect(vm.textError('B')).toBe(true);
  });
});

describe('OrderCommentViewModel submit checks', () => {
  // Columns: texts filled in, the two metric scores (0 means unrated), the reported result,
  // whether metric 1 is flagged, the outcome and the scroll target. The target is card top plus
  // offset minus 64, so A gives 100 and B gives 436. An unrated optional metric adds "2" to the
  // result but does not stop the submit.
  it.each([
    ['every text empty and a required metric unrated', [], [], '1,2', true, 'scroll A', 64 + 100 - 64],
    ['one text empty', ['A', 'C'], [4, 3], '1', false, 'scroll B', 400 + 100 - 64],
    ['a required metric unrated', ['A', 'B', 'C'], [0, 3], '1', true, 'end', 900],
    ['an optional metric unrated', ['A', 'B', 'C'], [4, 0], '2', false, 'sent', null],
    ['everything filled', ['A', 'B', 'C'], [4, 3], '4', false, 'sent', null],
  ])('%s', async (_name, filled, scores, result, flagged, outcome, target) => {
    const vm = await open();
    fill(vm, ...filled);
    // A zero is left unset, because the case is about a metric the user never rated.
    scores.forEach((score, index) => {
      if (score > 0) vm.setMetricScore(vm.input.metrics[index]!, score);
    });
    // Loading has already reported "502"; clearing the list makes the submit report the first
    // entry.
    reports = [];
    await vm.commit();
    await flush();
    expect(reports[0]![0]).toBe('503');
    expect(reports[0]![1]['review_submit_result']).toBe(result);
    expect(vm.errorFlagFor(1).showError).toBe(flagged);
    if (outcome === 'sent') {
      expect(sent).toHaveLength(1);
      expect(scrolls).toEqual([]);
    } else {
      expect(sent).toHaveLength(0);
      expect(scrolls).toEqual([target]);
      // The last letter of the outcome is the SKU whose box gets the focus. When only a metric is
      // missing, the list scrolls to its end, 900, and no text box is focused.
      expect(focused).toEqual(outcome === 'end' ? [] : [outcome.slice(-1)]);
    }
  });

  it('sends the exact body', async () => {
    const vm = await open();
    fill(vm, 'A', 'B', 'C');
    vm.setSkuRating(vm.input.skus[0]!, 4);
    vm.setTags('A', ['9']);
    vm.setMetricScore(vm.input.metrics[0]!, 5);
    await vm.commit();
    // Builds the expected comment with its keys in the order they are sent; only A has attributes
    // in the form.
    const comment = (key: string, spu: string, category: number, tags: string[], type: number, score: number) => ({
      orderId: 'O1',
      categoryId: category,
      isAnonymous: true,
      spuId: spu,
      skuId: key,
      orderType: 1,
      commentText: `text ${key}`,
      tags,
      pics: [],
      metrics: [{ type, score }],
      attrs:
        key === 'A' ? [{ nameId: 'n1', valueId: 'v1', name: 'Color', value: 'Red', nameOrder: 1, valueOrder: 2 }] : [],
    });
    // Compares strings, so the order of keys and the difference between a missing and an extra
    // field count too, which toEqual on objects would partly let pass.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        orderId: 'O1',
        comments: [
          comment('A', 'S1', 30, ['9'], 3, 4),
          comment('B', 'S2', 31, [], 3, 5),
          comment('C', 'S3', 32, ['4'], 0, 5),
        ],
        orderMetrics: [
          { type: 1, score: 5 },
          { type: 2, score: 0 },
        ],
      }),
    );
    // Exactly one show and one hide, in that order, for a successful submit.
    expect(overlay).toEqual(['show', 'hide']);
  });
});

describe('OrderCommentViewModel outcomes', () => {
  // A form that passes the submit checks: the texts are filled and the required metric is rated,
  // while the optional one is left out.
  async function ready(formSource: string | null) {
    const vm = await open(FORM_JSON, formSource);
    fill(vm, 'A', 'B', 'C');
    vm.setMetricScore(vm.input.metrics[0]!, 5);
    // Drops the report made on opening, so that the check for "506" sees just what the submit
    // reports.
    reports = [];
    return vm;
  }

  it.each([
    [0, 'pop', false],
    [1, 'dialog', true],
    [2, 'dialog', true],
    [3, 'toast', false],
    [null, 'toast', false],
  ])('status %j: %s', async (status, outcome, reported) => {
    // Both sources are tried with each status: the refresh event depends on where the form was
    // opened from, not on the status that came back.
    for (const source of [ORDER_DETAIL_URL, 'weft://page/order/list']) {
      // beforeEach runs once per table row, not per turn of this loop, so the lists checked below
      // are emptied here.
      nav = [];
      dialogs = [];
      toasts = [];
      events = [];
      reply = async () => OrderCommentResult.fromJson({ status, cpmTitle: 'Thanks', cpmMsg: 'Got it' });
      const vm = await ready(source);
      await vm.commit();
      expect(nav).toEqual(outcome === 'pop' ? ['pop'] : []);
      expect(dialogs.map((d) => [d.title, d.message, d.buttonLabel])).toEqual(
        outcome === 'dialog' ? [['Thanks', 'Got it', '']] : [],
      );
      expect(toasts).toEqual(outcome === 'toast' ? ['error'] : []);
      expect(reports.some(([action]) => action === '506')).toBe(reported);
      expect(events.map((e) => e instanceof OrderDetailRefreshEvent)).toEqual(
        source === ORDER_DETAIL_URL ? [true] : [],
      );
      // Until the button is pressed the page stays open, as the empty `nav` above shows; then the
      // dialog closes first and the page after it.
      if (outcome === 'dialog') {
        dialogs[0]!.onButton();
        expect(nav).toEqual(['dismiss', 'pop']);
      }
    }
  });

  // Two business exceptions differ only in code and message, yet just the first leads to the
  // dialog; the other gets the same general toast as an unexpected error.
  it.each([
    ['already reviewed', new BusinessException(200, null, 70081, 'reviewed'), 'dialog'],
    ['another business code', new BusinessException(200, null, 70014, 'no'), 'error'],
    ['no network', new NetworkException(-1, 'no network!'), 'networkAbnormal'],
    ['anything else', new TypeError('bad'), 'error'],
  ])('%s', async (_name, error, shown) => {
    // The rejected promise is made when commit asks for the reply, not before, so it does not
    // count as unhandled.
    reply = () => Promise.reject(error);
    const vm = await ready(null);
    await vm.commit();
    // The overlay must be hidden after a failure as well, or the page would stay blocked.
    expect(overlay).toEqual(['show', 'hide']);
    if (shown === 'dialog') {
      expect(dialogs.map((d) => [d.title, d.message, d.buttonLabel])).toEqual([
        ['notice', 'orderAlreadyReviewed', 'return'],
      ]);
      dialogs[0]!.onButton();
      // The push follows an awaited popUntil, so it needs a moment before `nav` is complete.
      await flush();
      // The way back goes to the order list first and from there to this order's detail page.
      expect(nav).toEqual([
        'dismiss',
        'popUntil weft://page/order/list',
        'push weft://page/order/detail {"orderId":"O1"}',
      ]);
    } else {
      expect(toasts).toEqual([shown]);
      expect(nav).toEqual([]);
    }
  });

  it('a submit repeated after a network failure sends one rating per SKU again', async () => {
    reply = () => Promise.reject(new NetworkException(-1, 'no network!'));
    const vm = await ready(null);
    await vm.commit();
    reply = async () => OrderCommentResult.fromJson({ status: 0 });
    await vm.commit();
    expect(sent).toHaveLength(2);
    // Equal bodies show that building a request does not change the input. If ratings were added
    // to a kept list, the second body would hold two per SKU.
    expect(JSON.stringify(sent[1])).toBe(JSON.stringify(sent[0]));
    for (const comment of sent[1]!['comments'] as Array<{ metrics: unknown[] }>) {
      expect(comment.metrics).toHaveLength(1);
    }
    // The typed text is still there after both submits, so a failed one does not cost the user
    // their words.
    expect(vm.input.texts.get('A')).toBe('text A');
  });
});
