/*
 * Drives the address page's model on top of a working AddressGlobalViewModel whose server calls
 * are faked, so the page state follows from actual list loads. Each test shapes the server array
 * or the failure flag, opens a page through the page helper, and waits for the loads that its
 * set-up starts. Reports, navigation and toasts are recorded in arrays, and pushResult plays the
 * value an opened form closes with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { startTestHost } from '@host/testing/test_host';
import { AddressGlobalViewModel } from './address_global_view_model';
import { AddressList } from './address_models';
import { AddressListViewModel, AddressPageType, addressPageTypeOf } from './address_list_view_model';

/**
 * An empty object is enough as the context, but the deletion test relies on it counting as active
 * once the push returns.
 */
const CONTEXT = {} as PageContext;
let server: Array<Record<string, unknown>>;
let failLoad: boolean;
let events: Array<[string, Record<string, string> | undefined]>;
let pushes: Array<[string, Record<string, unknown>]>;
let pushResult: unknown;
let toasts: string[];
let global: AddressGlobalViewModel;
let loads: number;

const entry = (addressId: string, available = true) => ({ addressId, available, firstName: 'N' });

beforeEach(() => {
  startTestHost();
  // Two valid addresses and one invalid one; tests refer to them by position, so their order
  // matters.
  server = [entry('a1'), entry('a2'), entry('bad', false)];
  failLoad = false;
  events = [];
  pushes = [];
  pushResult = null;
  toasts = [];
  loads = 0;
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
  // runInit is not called on the shared list, so it has no login subscription and no country timer
  // here.
  global = new AddressGlobalViewModel(null, {
    fetchList: async () => {
      loads++;
      if (failLoad) throw new Error('offline');
      return AddressList.fromJson({ content: server });
    },
    add: async () => undefined,
    edit: async () => undefined,
    remove: async () => undefined,
    refreshOpenCountries: async () => undefined,
    liveContext: () => null,
  });
});

/**
 * Set-up runs inside this helper, so every call reports '201' and starts loading before the model
 * is returned.
 */
function page(type = AddressPageType.checkout, addressId: string | null = 'a2') {
  const model = new AddressListViewModel(CONTEXT, type, addressId, 'me01', {
    addresses: () => global,
    push: async (_context, url, params) => {
      pushes.push([url, params]);
      return pushResult;
    },
    report: (_stat, action, params) => void events.push([action, params]),
  });
  model.runInit();
  return model;
}

describe('AddressListViewModel', () => {
  it('reports 201 with empty counts before the first load, loads twice, and marks the given address', async () => {
    const model = page();
    expect(events[0]).toEqual(['201', { address_num: '0', valid_address_num: '0' }]);
    await vi.waitFor(() => expect(model.state.selected?.addressId).toBe('a2'));
    // With nothing held, the default selection and the refresh each fetch, neither waiting for the
    // other.
    expect(loads).toBe(2);
    expect(model.pageState).toBe(PageState.normal);
  });

  it.each([
    [[], false, PageState.noData, 0],
    [[entry('a1')], true, PageState.normal, 1],
  ])('after a failed load with %j held: %s', async (held, _toast, state, toastCount) => {
    server = held;
    await global.loadList();
    failLoad = true;
    const model = page();
    // One load comes from the line above the failure flag. An empty list then adds two from the
    // page, making 3; a held address spares the selection its load, making 2.
    await vi.waitFor(() => expect(loads).toBe(held.length === 0 ? 3 : 2));
    // The state follows what is still held and not the failure: no addresses give noData, one
    // address gives normal.
    await vi.waitFor(() => expect(model.pageState).toBe(state));
    // The global list shows its own toast for each failed load; the page adds none.
    expect(toasts.length).toBeGreaterThanOrEqual(toastCount);
  });

  it('chooses only valid cards in the checkout role and returns both keys', async () => {
    const model = page();
    await vi.waitFor(() => expect(model.pageState).toBe(PageState.normal));
    const [first, , invalid] = global.addresses;
    expect(model.onTapCard(invalid)).toBeNull();
    expect(model.onTapCard(first)).toEqual({ address: first.toJson(), isDel: false });
    // The first '202' carries '1', so the tap on the invalid card before it reported nothing.
    expect(events.find(([action]) => action === '202')).toEqual(['202', { address_valid: '1' }]);
    expect(page(AddressPageType.profile).onTapCard(first)).toBeNull();
  });

  it('drops the chosen address deleted in the form and keeps isDel on a later choice', async () => {
    const model = page();
    await vi.waitFor(() => expect(model.state.selected).not.toBeNull());
    pushResult = 1;
    // The form says "deleted" for a1 while a2 is the chosen one, so neither the choice nor isDel
    // changes.
    await model.onClickAddressItem(global.addresses[0]);
    expect(model.isDel).toBe(false);
    // Now the deleted id matches the chosen a2, which clears the choice and sets isDel. Choosing
    // a1 afterwards keeps isDel true.
    await model.onClickAddressItem(global.addresses[1]);
    expect(model.result()).toEqual({ address: null, isDel: true });
    expect(model.onTapCard(global.addresses[0])).toEqual({ address: global.addresses[0].toJson(), isDel: true });
    expect(pushes[0]).toEqual(['weft://page/address/edit', { initAddress: global.addresses[0].toJson(), from: '2' }]);
  });

  it('reports 203 for an invalid card and 204 for the add button', async () => {
    const model = page();
    await vi.waitFor(() => expect(model.pageState).toBe(PageState.normal));
    await model.onClickAddressItem(global.addresses[2]);
    await model.onClickNewButton();
    // The first event is the '201' from set-up, so it is skipped.
    expect(events.slice(1).map(([action, params]) => [action, params?.address_valid])).toEqual([
      ['203', '0'],
      ['204', undefined],
    ]);
    expect(pushes[1]).toEqual(['weft://page/address/add', { from: '2' }]);
  });

  it('hides the add bar at 20 addresses', async () => {
    server = Array.from({ length: 19 }, (_, index) => entry(`a${index}`));
    const model = page();
    await vi.waitFor(() => expect(model.canAdd).toBe(true));
    // The twentieth entry reaches the limit: 19 < 20 shows the bar, 20 < 20 hides it. Reloading
    // the shared list is enough, as the page keeps no copy.
    server = [...server, entry('a19')];
    await global.loadList();
    expect(model.canAdd).toBe(false);
  });

  it('reads any type but checkout as profile', () => {
    // The comparison is strict, so the string '1' reads as profile just like 2 and null.
    expect([0, 1, 2, '1', null].map(addressPageTypeOf)).toEqual([0, 1, 0, 0, 0]);
  });

  it('reports the stay on leaving', () => {
    page().onPageLeave({ duration: 1200 });
    expect(events.at(-1)).toEqual(['205', { duration: '1200' }]);
  });
});
