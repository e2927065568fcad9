// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testBackend } from '@host/testing/test_backend';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { TabReselectEvent } from '@/base/event_bus/app_events';
import { settleApp } from '@/app/testing/settle_app';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { en } from '@/l10n/texts_en';
import { CouponRemind } from '../home/modules/coupon_remind';
import { profileFlags } from './profile_flags';
import { ProfileViewModel } from './profile_view_model';
import { type AppInDom, startAppInDom, stopAppInDom } from '@/app/testing/app_in_dom';

// The me tab in the running app against the in-process sample backend, as a guest.

const badgeRenders = new Map<string, number>();
vi.mock('@/component/small/Badges', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/component/small/Badges')>();
  return {
    ...original,
    CountBadge: (props: { label: string; testId?: string }) => {
      const id = props.testId ?? '';
      badgeRenders.set(id, (badgeRenders.get(id) ?? 0) + 1);
      return original.CountBadge(props);
    },
  };
});

vi.setConfig({ testTimeout: 20_000 });

const ME = 'weft://page/person/center';
let app: AppInDom;
let mount: HTMLElement;
let vm: ProfileViewModel | null;

const $ = (testId: string) => mount.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

async function until(check: () => void): Promise<void> {
  await vi.waitFor(
    async () => {
      await settleApp(1);
      check();
    },
    { timeout: 8_000 },
  );
}

/** Taps an element the way the app's tap areas hear it. */
async function tap(element: HTMLElement | null): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  await act(async () => {
    const init = { bubbles: true, button: 0, pointerId: 1, clientX: 5, clientY: 5 };
    element.dispatchEvent(new PointerEvent('pointerdown', init));
    element.dispatchEvent(new PointerEvent('pointerup', init));
    element.dispatchEvent(new MouseEvent('click', init));
  });
  await settleApp(1);
}

/** Hands the view model the page made to the test. */
const captured = (model: ProfileViewModel): ProfileViewModel => model;

/** Changes the view model's data and lets the page rebuild. */
async function change(update: (model: ProfileViewModel) => void): Promise<void> {
  await act(async () => {
    update(vm!);
    vm!.notifyListeners();
  });
  await settleApp(1);
}

beforeEach(async () => {
  vm = null;
  const init = ProfileViewModel.prototype.init;
  vi.spyOn(ProfileViewModel.prototype, 'init').mockImplementation(function (this: ProfileViewModel) {
    init.call(this);
    vm = captured(this);
  });
  app = await startAppInDom({ backend: testBackend() });
  mount = app.mount;
  await act(async () => {
    mount.querySelector<HTMLElement>(`[role="tab"][data-tab-url="${ME}"]`)!.click();
  });
  await until(() => expect(vm).not.toBeNull());
  await until(() => expect($('profile-page')).not.toBeNull());
});

afterEach(() => {
  stopAppInDom(app);
  vi.restoreAllMocks();
});

describe('the me tab page', { timeout: 30_000 }, () => {
  it("shows a guest the login prompt with the server's bubble, the svg placeholder and no coins row", async () => {
    await until(() => expect($('profile-bubble')).not.toBeNull());
    expect($('profile-name')?.textContent).toContain(en.signInRegister);
    expect($('profile-customer-id')).toBeNull();
    expect($('profile-coins')).toBeNull();
    expect($('profile-avatar')?.innerHTML).toContain('avatar_placeholder.svg');
    // Without the bubble the customer-id line takes its place.
    await change((model) => {
      model.data.showBubble = false;
    });
    expect($('profile-bubble')).toBeNull();
    expect($('profile-customer-id')).not.toBeNull();
  });

  it('caps the badges, and a change of one count rebuilds that badge only', async () => {
    await change((model) => {
      model.data.orderCounts = { 1: 0, 2: 1, 3: 99, 4: 100, 5: 250 };
    });
    expect([1, 2, 3, 4, 5].map((index) => $(`profile-badge-${index}`)?.textContent ?? null)).toEqual([
      null,
      '1',
      '99',
      '99+',
      '99+',
    ]);
    const before = new Map(badgeRenders);
    await change((model) => {
      model.data.orderCounts = { ...model.data.orderCounts, 2: 7 };
    });
    expect($('profile-badge-2')?.textContent).toBe('7');
    for (const index of [3, 4, 5]) {
      expect(badgeRenders.get(`profile-badge-${index}`), `badge ${index}`).toBe(before.get(`profile-badge-${index}`));
    }
    expect(badgeRenders.get('profile-badge-2')).toBe((before.get('profile-badge-2') ?? 0) + 1);
  });

  it.each([
    [0, null],
    [75, '0.5'],
    [150, '1'],
    [400, '1'],
  ])('a scroll offset of %i gives the title bar opacity %s', async (offset, opacity) => {
    await change((model) => model.setScrollOffset(offset));
    expect($('profile-title-bar')?.getAttribute('data-opacity') ?? null).toBe(opacity);
  });

  it('an empty banner list leaves the gap; reselecting the me tab scrolls to the top, another tab does not', async () => {
    await change((model) => {
      model.data.banners = [];
    });
    expect($('profile-banner-gap')).not.toBeNull();
    const backToTop = vi.spyOn(ThemeScrollController.prototype, 'backToTop');
    AppEventBus.fire(new TabReselectEvent('weft://page/home'));
    await settleApp(1);
    expect(backToTop).not.toHaveBeenCalled();
    AppEventBus.fire(new TabReselectEvent(ME));
    await settleApp(1);
    expect(backToTop).toHaveBeenCalledTimes(1);
  });

  it('the reminder bar: its tap opens the link, its close hides it until a user change', async () => {
    const open = vi.fn(() => Promise.resolve());
    const { DeeplinkHandler } = await import('@/router/deeplink/deeplink_handler');
    vi.spyOn(DeeplinkHandler.instance, 'openLink').mockImplementation(open);
    const remind = (jumpUrl: string | null) =>
      CouponRemind.fromJson({
        remindText: { template: 'Coupons expire soon' },
        expiryTime: Date.now() + 3_600_000,
        jumpUrl,
      });
    await change((model) => {
      model.data.couponRemind = remind(null);
    });
    const bar = () => $('profile-remind-bar');
    expect(bar()).not.toBeNull();
    // Without a link the bar ignores taps.
    const text = () =>
      [...bar()!.querySelectorAll<HTMLElement>('span')].find((span) => span.textContent?.includes('Coupons'))!;
    await tap(text());
    expect(open).not.toHaveBeenCalled();
    await change((model) => {
      model.data.couponRemind = remind('vovidedozizazi://profile/couponlist');
    });
    await tap(text());
    expect(open).toHaveBeenCalledWith('vovidedozizazi://profile/couponlist');
    await act(async () => bar()!.querySelector<HTMLElement>('[data-countdown-close]')!.click());
    await settleApp(1);
    expect(profileFlags.couponReminderClosed).toBe(true);
    expect(bar()).toBeNull();
    // A reply that comes later stays hidden too.
    await change((model) => {
      model.data.couponRemind = remind(null);
    });
    expect(bar()).toBeNull();
  });
});
