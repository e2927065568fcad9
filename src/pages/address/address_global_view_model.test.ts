/*
 * Exercises the shared address list against an in-memory server array instead of the network.
 * Before each test, a fresh model gets faked calls that log their names in deps.calls, while add
 * and remove alter the array, so a test can check both the order of calls and the list a reload
 * brings back. Toasts are gathered through the installed UI port and a listener counts
 * notifications. Login events go through the app-wide AppEventBus, so a model has to be disposed
 * before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { uiPort } from '@/base/ports/ui_port';
import { Address } from '@/models/address';
import { BusinessException } from '@/net/api_exceptions';
import { type AddressGlobalDeps, AddressGlobalViewModel } from './address_global_view_model';
import { AddressList } from './address_models';

const address = (addressId: string | null) => Address.fromJson({ addressId });
const listOf = (...ids: string[]) => AddressList.fromJson({ content: ids.map((addressId) => ({ addressId })) });

let server: string[];
let failNextLoad: boolean;
let deps: AddressGlobalDeps & { calls: string[] };
let toasts: string[];
let model: AddressGlobalViewModel;
let notified: number;

beforeEach(() => {
  // Installed before the model is set up, so the 5 s country timer started there is a fake one
  // that the tests can advance.
  vi.useFakeTimers();
  server = ['a1', 'a2'];
  failNextLoad = false;
  toasts = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
  const calls: string[] = [];
  deps = {
    calls,
    fetchList: async () => {
      calls.push('list');
      // The name is logged before the throw, so a failed load still counts as a call.
      if (failNextLoad) throw new Error('offline');
      return listOf(...server);
    },
    add: async (entry) => {
      calls.push('add');
      // Thrown before the array changes, so a refused add leaves the server list as it was.
      if (entry.firstName === 'refused') throw new BusinessException(200, null, 31006, 'bad phone');
      server = [...server, 'new'];
    },
    edit: async () => void calls.push('edit'),
    remove: async (ids) => {
      calls.push('remove');
      server = server.filter((id) => !ids.includes(id));
    },
    refreshOpenCountries: async () => void calls.push('countries'),
    liveContext: () => null,
  };
  model = new AddressGlobalViewModel(null, deps);
  model.runInit();
  // The listener joins after set-up, so the count covers what the tests themselves trigger.
  notified = 0;
  model.addListener(() => notified++);
});

afterEach(() => {
  // Drops the bus subscription and the pending timer. Otherwise this model would still answer
  // login events fired by later tests. It comes before the return to real timers, so the fake
  // timer is cleared by the fake clearTimeout.
  model.dispose();
  vi.useRealTimers();
});

const ids = () => model.addresses.map((entry) => entry.addressId);

describe('AddressGlobalViewModel', () => {
  it('loads, finds by id and notifies once per load', async () => {
    expect(model.findById('a1')).toBeNull();
    await model.loadList();
    expect(ids()).toEqual(['a1', 'a2']);
    expect(notified).toBe(1);
    expect(model.findById('a2')?.addressId).toBe('a2');
    expect(model.findById('zz')).toBeNull();
    expect(model.findById(null)).toBeNull();
  });

  it('keeps the list on a failed load and shows the network toast', async () => {
    await model.loadList();
    failNextLoad = true;
    await model.loadList();
    expect(ids()).toEqual(['a1', 'a2']);
    expect(notified).toBe(1);
    expect(toasts).toHaveLength(1);
  });

  it('reloads after each write; a refused write reaches the caller and loads nothing', async () => {
    await model.add(address(null));
    expect(ids()).toEqual(['a1', 'a2', 'new']);
    // The rejection leaves model.add before its reload, which is why the second 'add' in the call
    // log has no 'list' after it.
    await expect(model.add(Address.fromJson({ firstName: 'refused' }))).rejects.toMatchObject({ code: 31006 });
    notified = 0;
    await model.remove(['a1']);
    expect(ids()).toEqual(['a2', 'new']);
    expect(notified).toBe(1);
    expect(deps.calls).toEqual(['add', 'list', 'add', 'remove', 'list']);
  });

  it('keeps the old list when the reload after a write fails', async () => {
    await model.loadList();
    failNextLoad = true;
    // The edit itself succeeds and loadList handles its own failure, so this resolves instead of
    // rejecting.
    await model.edit(address('a1'));
    expect(ids()).toEqual(['a1', 'a2']);
    expect(toasts).toHaveLength(1);
  });

  // Each row gives the name, isLogin, changed, the ids at the end, the notifications and whether a
  // fetch happens. Another user's sign-in counts 2: one for the emptying, one for the reload.
  it.each([
    ['a logout', false, true, [], 1, false],
    ['a sign-in of another user', true, true, ['a1', 'a2'], 2, true],
    ['a sign-in of the same user', true, false, ['a1', 'a2'], 0, false],
    ['a logout that changed nothing', false, false, ['a1', 'a2'], 0, false],
  ])('%s', async (_name, isLogin, changed, after, notifications, reloads) => {
    await model.loadList();
    server = ['a1', 'a2'];
    notified = 0;
    // Emptied in place because the faked calls push to this same array; a new array would stay
    // empty.
    deps.calls.length = 0;
    AppEventBus.fire(new LoginStatusEvent({ isLogin, changed, wasEmpty: false }));
    // The checks below must run between the emptying and the end of the reload, so just one
    // microtask turn may pass.
    await Promise.resolve();
    if (changed) expect(ids()).toEqual([]);
    // Told at once, before any reload, so no page keeps the previous user's addresses.
    expect(notified).toBe(changed ? 1 : 0);
    await vi.waitFor(() => expect(notified).toBe(notifications));
    expect(ids()).toEqual(after);
    expect(deps.calls.includes('list')).toBe(reloads);
  });

  it('keeps the emptied list when the reload after a user change fails', async () => {
    await model.loadList();
    failNextLoad = true;
    AppEventBus.fire(new LoginStatusEvent({ isLogin: true, changed: true, wasEmpty: false }));
    // The toast marks the end of the failed reload; by then the earlier emptying must still stand.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(ids()).toEqual([]);
    expect(model.findById('a1')).toBeNull();
  });

  it('refreshes the open countries once, 5 s after set-up', () => {
    vi.advanceTimersByTime(4_999);
    expect(deps.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // A further minute brings no second entry, which shows that the timer fires once and does not
    // repeat.
    vi.advanceTimersByTime(60_000);
    expect(deps.calls).toEqual(['countries']);
  });
});
