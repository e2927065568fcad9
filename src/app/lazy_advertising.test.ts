/*
 * Checks how `LazyAdvertising` treats calls made before its code is there: they wait, are replayed
 * in order, and are dropped if the load fails. Each test passes its own `load` in place of the
 * dynamic import, and the fake advertising writes into an array the test owns, so that array shows
 * the order of replay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { Advertising } from './advertising';
import { LazyAdvertising } from './lazy_advertising';

/**
 * `adPageParams` records nothing; it adds `?ab=1`, which tells a link rewritten by the loaded code
 * from one handed back untouched.
 */
function fakeAdvertising(calls: string[]): Advertising {
  return {
    attribution: {
      startAttribution: () => calls.push('start'),
      handleAppLink: (url) => calls.push(`link ${url}`),
      adPageParams: (link) => Promise.resolve(new URL(`${link.href}?ab=1`)),
    },
    reportAdAction: (action) => calls.push(`action ${action}`),
    loginReports: {
      reportLogin: () => calls.push('login'),
      reportRegistration: () => calls.push('registration'),
    },
  };
}

const deps = () => ({}) as never;

let host: ReturnType<typeof startTestHost>;
beforeEach(() => {
  host = startTestHost();
});

describe('LazyAdvertising', () => {
  it('loads once on the first call and keeps the order of the calls made while it loads', async () => {
    const calls: string[] = [];
    const load = vi.fn(() => Promise.resolve(() => fakeAdvertising(calls)));
    const lazy = new LazyAdvertising(deps, load);
    lazy.attribution.startAttribution();
    lazy.reportAdAction('401', {});
    lazy.attribution.handleAppLink('https://a', null);
    lazy.loginReports.reportLogin(1);
    // Still empty, because even the load waits for a later task.
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual(['start', 'action 401', 'link https://a', 'login']));
    expect(load).toHaveBeenCalledTimes(1);
    expect((await lazy.attribution.adPageParams(new URL('vovidedozizazi://ad/list'))).href).toBe(
      'vovidedozizazi://ad/list?ab=1',
    );
  });

  it('begins the load in a task after the first call, never inside the frame that made it', async () => {
    const load = vi.fn(() => Promise.resolve(() => fakeAdvertising([])));
    const lazy = new LazyAdvertising(deps, load);
    lazy.attribution.startAttribution();
    // Awaiting resolved promises only drains microtasks, so no timer can fire during these ten
    // turns. A load chained straight onto the first call would show up here.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load drops those calls, keeps the ad link as it came, and loads again on the next call', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<() => Advertising>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(() => fakeAdvertising(calls));
    const lazy = new LazyAdvertising(deps, load);
    const link = new URL('vovidedozizazi://ad/list');
    // `toBe` asks for the very same URL object. This call also uses up the one rejection, so the
    // report below triggers the second load.
    expect(await lazy.attribution.adPageParams(link)).toBe(link);
    lazy.reportAdAction('402', {});
    await vi.waitFor(() => expect(calls).toEqual(['action 402']));
    expect(load).toHaveBeenCalledTimes(2);
    expect(host.records.logs.all().map((line) => line.msg)).toContain(
      'advertising code failed to load: Error: chunk gone',
    );
  });
});
