/*
 * Feeds small JSON breakdowns through the models and checks what the price detail panel would
 * draw, without rendering it. The state tests follow one `PriceDetailPanelState` through toggles
 * and new data and compare the row codes of its groups. The help tests check how a row becomes a
 * dialog or none. The copy tests record the injected callbacks in a log, since their order is part
 * of the rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderDetailData, PriceDetailList } from '@/models/price_detail';
import { PriceDetailPanelState, copyRowValue, groupLines, helpDialogOf } from './price_detail_panel';

const row = (code: string, extra: Record<string, unknown> = {}) => ({ code, ...extra });
const list = (json: Record<string, unknown>) => PriceDetailList.fromJson(json);
/**
 * Gives one inner list per drawn group, with `>` in front of the code of a sub-row.
 */
const drawn = (state: PriceDetailPanelState) =>
  state.groups.map((group) => groupLines(group).map((line) => (line.isSubRow ? `>${line.row.code}` : line.row.code)));

const COLLAPSIBLE = {
  collapsedGroups: [{ items: [row('total')] }],
  expandedGroups: [{ items: [row('subtotal'), row('shipping')] }, { items: [row('total')] }],
};
const PLAIN = { expandedGroups: [{ items: [row('subtotal')] }] };

describe('PriceDetailPanelState across replies', () => {
  it('starts collapsed with a collapsed form, and the toggle shows the expanded form', () => {
    const state = new PriceDetailPanelState(list(COLLAPSIBLE));
    expect([state.collapsible, state.expanded]).toEqual([true, false]);
    expect(drawn(state)).toEqual([['total']]);
    expect(state.toggle()).toBe(true);
    expect(drawn(state)).toEqual([['subtotal', 'shipping'], ['total']]);
  });

  it('keeps expanded across new data, while collapsible follows the latest object', () => {
    const state = new PriceDetailPanelState(list(COLLAPSIBLE));
    state.toggle();
    // This breakdown has no collapsed groups, so `collapsible` turns false, but `update` leaves
    // `expanded` alone; that is why the collapsible data given next opens in its expanded form.
    state.update(list(PLAIN));
    expect([state.collapsible, state.expanded]).toEqual([false, true]);
    expect(drawn(state)).toEqual([['subtotal']]);
    state.update(list(COLLAPSIBLE));
    expect([state.collapsible, state.expanded]).toEqual([true, true]);
    expect(drawn(state)).toEqual([['subtotal', 'shipping'], ['total']]);
  });

  it('does not look again at the same object, even when it was changed in place', () => {
    const data = list(PLAIN);
    const state = new PriceDetailPanelState(data);
    // `update` compares object identity, so groups added to the same object do not make it work
    // out `collapsible` again.
    data.collapsedGroups = list(COLLAPSIBLE).collapsedGroups;
    state.update(data);
    expect(state.collapsible).toBe(false);
  });

  // The columns are the data, `isEmpty` and `collapsible`. The two flags are independent: with
  // only collapsed groups the panel is collapsible and still empty, and the collapsed form is not
  // drawn in place of the missing expanded one.
  it.each([
    ['no breakdown', null, true, false],
    ['no expanded groups', list({ collapsedGroups: [{ items: [row('a')] }] }), true, true],
    ['an empty collapsed list', list({ collapsedGroups: [], expandedGroups: [{ items: [row('a')] }] }), false, false],
  ])('%s', (_name, data, empty, collapsible) => {
    const state = new PriceDetailPanelState(data);
    expect(state.isEmpty).toBe(empty);
    expect(state.collapsible).toBe(collapsible);
    if (empty) expect(state.groups).toEqual([]);
  });

  it('drops hidden rows with their sub-rows and groups left without a row; sub-rows show whatever their flag', () => {
    // `tax` is hidden and takes `vat` and `duty` with it, while `a` is drawn despite its own flag
    // because its parent `fee` is visible. The second and third groups have no visible row left
    // and vanish, so two of the four remain.
    const state = new PriceDetailPanelState(
      list({
        expandedGroups: [
          {
            items: [
              row('tax', { hidden: true, subItems: [row('vat'), row('duty')] }),
              row('fee', { subItems: [row('a', { hidden: true }), row('b')] }),
            ],
          },
          { items: [row('gone', { hidden: true })] },
          { items: [] },
          { items: [row('total')] },
        ],
      }),
    );
    expect(drawn(state)).toEqual([['fee', '>a', '>b'], ['total']]);
  });
});

describe('helpDialogOf', () => {
  const help = (extra: Record<string, unknown>) =>
    OrderDetailData.fromJson(row('tax', { help: { dialogType: 'TEXT', title: 'Tax', ...extra } }));

  // Only 0 and 2 move the text off centre; an unknown or absent number falls back to it.
  it.each([
    [0, 'start'],
    [1, 'center'],
    [2, 'end'],
    [3, 'center'],
    [7, 'center'],
    [undefined, 'center'],
  ])('alignType %s aligns the text %s', (alignType, alignment) => {
    expect(helpDialogOf(help({ alignType }))?.alignment).toBe(alignment);
  });

  it('takes title, description and the confirm caption; absent ones are empty', () => {
    // The template keeps its `{0}` and the arguments travel beside it; `helpDialogOf` does not
    // fill them in.
    expect(
      helpDialogOf(
        help({ description: { template: 'Rate {0}', args: [{ text: '5%' }] }, confirmButton: { description: 'OK' } }),
      ),
    ).toMatchObject({
      title: 'Tax',
      message: { template: 'Rate {0}', args: [{ text: '5%' }] },
      buttonLabel: 'OK',
    });
    expect(helpDialogOf(OrderDetailData.fromJson(row('x', { help: { dialogType: 'T' } })))).toMatchObject({
      title: '',
      message: { template: '', args: [] },
      buttonLabel: '',
    });
  });

  it('gives no dialog without a dialog type', () => {
    expect(helpDialogOf(OrderDetailData.fromJson(row('x', { help: { dialogType: '', title: 'T' } })))).toBeNull();
    expect(helpDialogOf(OrderDetailData.fromJson(row('x')))).toBeNull();
  });
});

describe('copyRowValue', () => {
  // An undefined value leaves the key out of `copyValue` altogether, which makes the absent case
  // differ from the empty one.
  const copyRow = (value: string | undefined) =>
    OrderDetailData.fromJson(row('orderNo', { action: 'COPY', copyValue: value === undefined ? {} : { value } }));

  it.each([
    ['a value, with onCopied', 'N123', 'ok', true, ['write N123', 'toast', 'copied orderNo']],
    ['a value, without onCopied', 'N123', 'ok', false, ['write N123', 'toast']],
    ['a refused write', 'N123', 'fail', true, ['write N123', 'failed']],
    ['an empty value', '', 'ok', true, []],
    ['an absent value', undefined, 'ok', true, []],
  ] as const)('%s', async (_name, value, outcome, withCallback, calls) => {
    const log: string[] = [];
    const copied = await copyRowValue(copyRow(value), {
      // The attempt is logged before its outcome, so a refused write still shows up, followed by
      // `failed` alone.
      write: (text) => {
        log.push(`write ${text}`);
        return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied'));
      },
      showCopied: () => log.push('toast'),
      onCopied: withCallback ? (code) => log.push(`copied ${code}`) : null,
      // Passing this handler keeps the refused write away from the default one, which writes to
      // the app log.
      onFailed: () => log.push('failed'),
    });
    expect(log).toEqual(calls);
    // The answer must be true in exactly the cases where the copied message was shown.
    expect(copied).toBe((calls as readonly string[]).includes('toast'));
  });

  it('shows nothing before the write has finished', async () => {
    // The placeholder is replaced at once: `copyRowValue` runs synchronously up to its first
    // `await`, so `write` has already stored the real `resolve` when the call returns.
    let finish: () => void = () => undefined;
    const showCopied = vi.fn();
    const pending = copyRowValue(copyRow('N1'), {
      write: () => new Promise<void>((resolve) => (finish = resolve)),
      showCopied,
    });
    // Gives waiting promise callbacks a turn, so a message shown too early would be caught by the
    // next check.
    await Promise.resolve();
    expect(showCopied).not.toHaveBeenCalled();
    finish();
    await pending;
    expect(showCopied).toHaveBeenCalledOnce();
  });
});
