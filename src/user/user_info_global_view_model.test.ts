/*
 * Checks the user store through what it sends out: login events, mirror calls, statistics
 * parameters, notifier calls, log lines and backend requests. The doubles record these, and an
 * entry in `replies` sets the backend's answer for one path; other paths answer code 0 with null
 * data. Tests seed a user with `applyUserInfo`, which skips the mirror and the marketing
 * confirmation, and then run the step under test. The store does not await its mirror and
 * marketing calls, so tests flush the channels before reading their effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost, flushChannels } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import { EditUserInfoRequest, UserInfo } from '@/models/user_info';
import { fakeUserStore } from './testing/fake_user_store';
import { UserInfoNotifier } from './user_info_global_view_model';

let host: SubstituteHost;
beforeEach(() => {
  host = startTestHost();
});
afterEach(() => {
  vi.useRealTimers();
});

const user = (fields: Record<string, unknown>) => UserInfo.fromJson(fields);
/**
 * A function, so each call builds a new record: "the same user again" is then equal by content and
 * not by reference. The login type 6 makes her signed in and becomes the "login_status" text.
 */
const alice = () => user({ uid: 'u1', userFrom: 6, countryCode: 'SA', tags: { IS_ADULT: 0 } });

async function events(run: () => void): Promise<LoginStatusEvent[]> {
  const seen: LoginStatusEvent[] = [];
  const subscription = AppEventBus.on(LoginStatusEvent).subscribe((event) => seen.push(event));
  run();
  // Flushed before unsubscribing, so that an event delivered after the run's own turn is still
  // collected.
  await flushChannels();
  subscription.unsubscribe();
  return seen;
}

describe('adopting a user', () => {
  it.each([
    // name, held before, adopted, event flags, login_status, confirmations
    ['the first user', null, alice(), { isLogin: true, changed: true, wasEmpty: true }, '6', 1],
    ['the same user again', alice(), alice(), { isLogin: true, changed: false, wasEmpty: false }, '6', 0],
    [
      'a tags-only change',
      alice(),
      user({ ...alice().toJson(), tags: { IS_ADULT: 1 } }),
      { isLogin: true, changed: false, wasEmpty: false },
      '6',
      0,
    ],
    [
      'another user, a guest',
      alice(),
      user({ uid: 'g1', userFrom: 0 }),
      { isLogin: false, changed: true, wasEmpty: false },
      '0',
      1,
    ],
  ] as const)('%s', async (_name, before, adopted, flags, loginStatus, confirmations) => {
    const { store, mirrored, extraInfo, api } = fakeUserStore();
    // Seeding comes before the notifier and the event subscription, so the single event and single
    // notification expected below belong to the adopted user alone.
    if (before) store.applyUserInfo(before);
    const notifier = new UserInfoNotifier(null, store);
    store.attachNotifier(notifier);
    const notified = vi.spyOn(notifier, 'notifyListeners');
    const seen = await events(() => store.updateUserInfo(adopted));
    await flushChannels();
    expect(seen.map((event) => ({ ...event }))).toEqual([flags]);
    // Seeding writes a "login_status" too, hence the last entry. A guest gives "0", whatever was
    // there before.
    expect(extraInfo.at(-1)).toEqual({ login_status: loginStatus });
    expect(JSON.parse(mirrored.at(-1)!)).toEqual(adopted.toJson());
    // The confirmation follows the `changed` flag. New tags on the same uid leave it false, so the
    // ids are not sent again, although the user is still replaced, mirrored and announced.
    expect(api.postMarketingInfo).toHaveBeenCalledTimes(confirmations);
    expect(notified).toHaveBeenCalledOnce();
    // The store keeps the very object it was given, without copying it.
    expect(store.userInfo).toBe(adopted);
  });

  it('no user: only the log line; nothing changes, mirrors or fires', async () => {
    const { store, mirrored } = fakeUserStore();
    store.applyUserInfo(alice());
    // Null returns right after the log line, ahead of `applyUserInfo`, so the held user survives a
    // missing one.
    const seen = await events(() => store.updateUserInfo(null));
    expect(seen).toEqual([]);
    expect(mirrored).toEqual([]);
    expect(store.userInfo.uid).toBe('u1');
  });

  it('logs the masked text form of the user, never the raw record, and "init" once attached', async () => {
    const { store } = fakeUserStore();
    store.attachNotifier(new UserInfoNotifier(null, store));
    // The phone number and e-mail are there to be searched for below: both log lines of an
    // adoption contain the user's text form.
    store.updateUserInfo(user({ uid: 'u9', userFrom: 1, phoneNumber: '612345678', email: 'karim@example.pl' }));
    await flushChannels();
    const lines = host.records.logs.all().filter((line) => line.tag === 'UserInfoGlobalViewModel');
    expect(lines[0].msg).toBe('init');
    const text = lines.map((line) => line.msg).join('\n');
    expect(text).toContain('saveUserInfo {uid: u9');
    // This line is written after the replacement, so it shows the new user's state; the
    // "saveUserInfo" line comes earlier and shows the login state from before.
    expect(text).toContain('UserInfo update islogin:true, loginStr: 1, ');
    expect(text).not.toContain('612345678');
    expect(text).not.toContain('karim@');
  });
});

describe('login and adult answers', () => {
  it.each([
    ['nobody', null, false, false],
    ['a guest with a uid', { uid: 'g1', userFrom: 0 }, false, false],
    ['a signed-in user', { uid: 'u1', userFrom: 6, tags: { IS_ADULT: 1 } }, true, true],
  ])('%s: isLogin %s, adult confirmed %s', (_name, fields, isLogin, adult) => {
    const { store } = fakeUserStore();
    if (fields) store.applyUserInfo(user(fields));
    expect(store.isLogin).toBe(isLogin);
    expect(store.isAdultConfirmed).toBe(adult);
    expect(store.needsAdultConfirmation(0)).toBe(false);
    // Only flag 1 marks adult content. With it the notice is needed exactly while the confirmation
    // is absent, and `shouldHideAdult` must give the same answer.
    expect(store.needsAdultConfirmation(1)).toBe(!adult);
    expect(store.shouldHideAdult(1)).toBe(!adult);
  });

  it("a guest's confirmation stays in memory, notifies, and is gone after logout's clear", async () => {
    const { store, api } = fakeUserStore();
    store.applyUserInfo(user({ uid: 'g1', userFrom: 0 }));
    const notifier = new UserInfoNotifier(null, store);
    store.attachNotifier(notifier);
    const notified = vi.spyOn(notifier, 'notifyListeners');
    // For a guest this sets the flag in memory and notifies the views directly, because no user is
    // replaced that would do so.
    await store.setAdultConfirmed(true);
    expect(store.needsAdultConfirmation(1)).toBe(false);
    expect(notified).toHaveBeenCalledOnce();
    expect(api.post).not.toHaveBeenCalled();
    store.clearGuestAdultFlag();
    expect(store.needsAdultConfirmation(1)).toBe(true);
  });
});

describe('the backend calls', () => {
  it("a signed-in user's tag goes to user/tag/add and the answered user is adopted", async () => {
    const { store, api, replies } = fakeUserStore();
    store.applyUserInfo(alice());
    // The reply carries the whole user, since the answered record replaces the held one; a reply
    // with just the tags would lose the uid.
    replies.set('user/tag/add', () => ({ code: 0, data: { ...alice().toJson(), tags: { IS_ADULT: 1 } } }));
    await store.setAdultConfirmed(true);
    expect(api.post).toHaveBeenCalledWith('user/tag/add', { userKey: 'u1', keyType: 1, tags: { IS_ADULT: 1 } });
    expect(store.isAdultConfirmed).toBe(true);
  });

  it.each([
    ['data that is no map', () => ({ code: 0, data: [1] })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('a tag reply with %s fails the call and keeps the held user', async (_name, reply) => {
    const { store, replies } = fakeUserStore();
    const held = alice();
    store.applyUserInfo(held);
    replies.set('user/tag/add', reply);
    await expect(store.setAdultConfirmed(true)).rejects.toThrow();
    // Compared by reference: adopting even an equal copy would fail here.
    expect(store.userInfo).toBe(held);
  });

  it('an edit posts only the set fields, refreshes the user and gives true', async () => {
    const { store, api, replies } = fakeUserStore();
    store.applyUserInfo(alice());
    // The save itself has no entry and gets the default envelope, which is enough because its
    // content is not read. Gender 2 reaches the store through this re-read and not from the
    // request.
    replies.set('user/base-info', () => ({ code: 0, data: { ...alice().toJson(), gender: 2 } }));
    expect(await store.editUserInfo(EditUserInfoRequest.of({ uid: 'u1', gender: 2 }))).toBe(true);
    expect(api.post).toHaveBeenCalledWith('user/edit-info', { uid: 'u1', gender: 2 });
    expect(store.userInfo.gender).toBe(2);
  });

  it('a failed edit shows the network-failure toast, gives false and keeps the user', async () => {
    const toast = vi.fn();
    uiPort.install({ showToast: toast });
    const { store, replies } = fakeUserStore();
    const held = alice();
    store.applyUserInfo(held);
    // The save fails before the refresh is tried, so the held object stays in place.
    replies.set('user/edit-info', () => Promise.reject(new Error('40002')));
    expect(await store.editUserInfo(EditUserInfoRequest.of({ uid: 'u1', gender: 9 }))).toBe(false);
    // The first argument is the router's live page, which is null here as no page is open.
    expect(toast).toHaveBeenCalledWith(null, localePort.get().texts().networkAbnormal);
    expect(store.userInfo).toBe(held);
  });

  it('a saved edit whose refresh fails still gives true, without a toast', async () => {
    const toast = vi.fn();
    uiPort.install({ showToast: toast });
    const { store, replies } = fakeUserStore();
    store.applyUserInfo(alice());
    // Only the re-read fails. The backend already has the edit, so the result stays true and the
    // store keeps the old record; the failure is logged.
    replies.set('user/base-info', () => Promise.reject(new Error('offline')));
    expect(await store.editUserInfo(EditUserInfoRequest.of({ uid: 'u1', birthday: '1990-01-01' }))).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the marketing confirmation logs the masked reply and never the ids', async () => {
    const { store, api } = fakeUserStore();
    store.confirmMarketingInfo();
    // `confirmMarketingInfo` returns before the ids are read, so the post can be seen only after
    // the flush.
    await flushChannels();
    expect(api.postMarketingInfo).toHaveBeenCalledWith({
      marketingInfo: { fb_anon_id: 'fb', appsflyer_id: 'af', advertiser_id: null, idfa: null },
    });
    const line = host.records.logs.all().find((entry) => entry.msg.startsWith('confirmMarketingInfo '));
    // The word boundaries match the bare values "fb" and "af" but not a field name such as
    // fb_anon_id, because an underscore counts as a word character.
    expect(line?.msg).not.toMatch(/\bfb\b|\baf\b/);
  });
});
