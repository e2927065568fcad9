// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent } from '@/base/event_bus/app_events';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTextsEn, loadTextSet } from '@/l10n/app_text_sets';
import { SpuInfo } from '@/models/spu_info';
import { GoodsPriceBelt } from './GoodsPriceBelt';

/**
 * Current instant for every test here. The clock below reads it on each call, so assigning to it
 * moves time without fake timers.
 */
let now = 1_700_000_000_000;
const clock = () => now;
/**
 * Moves the clock before firing the event, because a listener that runs on the event must already
 * read the new time. The two awaited microtasks let promise work queued by the event finish inside
 * act, before the test asserts.
 */
const tick = (to: number) =>
  act(async () => {
    now = to;
    AppEventBus.fire(new SecondTickEvent());
    await Promise.resolve();
    await Promise.resolve();
  });

afterEach(cleanup);

/**
 * Returns quietly when the belt has no tap area, so a test can call it to show that nothing is
 * reported.
 */
const tapBelt = () => {
  const area = screen.queryByTestId('price-belt-tap');
  if (!area) return;
  fireEvent.pointerDown(area, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(area, { pointerId: 1, button: 0 });
};

/**
 * Gives the product no scene, so colours and background come from the plan's fallbacks.
 */
const product = (subFavType: number, start: number, end: number) =>
  SpuInfo.fromJson({
    spuId: 'p1',
    saleCurrency: 'GBP',
    showPrice: '9.00',
    favInfo: { favType: 1, subFavType, startTimestamp: start, endTimestamp: end },
  });

function show(spu: SpuInfo, handlers: { end?: () => void; tap?: (n: number) => void } = {}, texts = AppTextsEn) {
  return render(
    <WithTexts texts={texts}>
      <GoodsPriceBelt
        spu={spu}
        onCountdownEnd={handlers.end ?? (() => {})}
        onPromotionTap={handlers.tap ?? (() => {})}
        clock={clock}
      />
    </WithTexts>,
  );
}
const digits = () => screen.getByTestId('girdle-countdown').getAttribute('data-text');

describe('GoodsPriceBelt', () => {
  it('counts an upcoming flash sale down on the app tick and reports its end once', async () => {
    // Resets the shared clock, which an earlier test may have moved, while S stays fixed as the
    // base for later offsets.
    const S = (now = 1_700_000_000_000);
    const end = vi.fn();
    const tap = vi.fn();
    show(product(6, S + 2_000, S + 60_000), { end, tap });
    expect(screen.getByTestId('girdle-status').textContent).toBe('Starts In');
    expect(digits()).toBe('00:00:02');
    tapBelt();
    expect(tap).toHaveBeenCalledWith(6);
    await tick(S + 1_000);
    expect(digits()).toBe('00:00:01');
    // The boxes show what the text says.
    expect(screen.getByTestId('girdle-countdown').textContent).toBe('00:00:01');
    await tick(S + 2_000);
    expect(end).toHaveBeenCalledTimes(1);
    expect(digits()).toBe('00:00:00');
  });

  it('an ended promotion shows 00:00:00 under "Ends In" and never reports an end', async () => {
    const S = (now = 1_700_000_000_000);
    const end = vi.fn();
    // The end lies one second back, so the plan carries callsEnd false and the count-down gets a
    // null onEnd.
    show(product(4, S - 60_000, S - 1_000), { end });
    expect(screen.getByTestId('girdle-status').textContent).toBe('Ends In');
    expect(digits()).toBe('00:00:00');
    await tick(S + 1_000);
    await tick(S + 2_000);
    expect(end).not.toHaveBeenCalled();
  });

  it('caps a far promotion at 99:59:59; a running flash sale is not tappable', () => {
    const S = (now = 1_700_000_000_000);
    const tap = vi.fn();
    // Five days are 120 hours, above what two hour digits can show, so the text stops at its cap.
    // The start is already past, which leaves tapSubFavType null.
    show(product(6, S - 1_000, S + 5 * 86_400_000), { tap });
    expect(digits()).toBe('99:59:59');
    tapBelt();
    expect(tap).not.toHaveBeenCalled();
  });

  it('a reload that brings the same ended target back reports no second end', async () => {
    const S = (now = 1_700_000_000_000);
    const end = vi.fn();
    const { rerender } = show(product(6, S + 1_000, S + 60_000), { end });
    await tick(S + 1_000);
    // The page reloads; the server has not moved the promotion on yet.
    now = S + 1_000 - 1;
    // The new product object changes the count-down key, so GirdleCountdown mounts afresh. Girdle
    // itself stays mounted and its guard still remembers p1 with this target, so the end due at
    // the next tick is refused.
    rerender(
      <WithTexts texts={AppTextsEn}>
        <GoodsPriceBelt
          spu={product(6, S + 1_000, S + 60_000)}
          onCountdownEnd={end}
          onPromotionTap={() => {}}
          clock={clock}
        />
      </WithTexts>,
    );
    await tick(S + 1_500);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('keeps hours, minutes, seconds left to right in Arabic', async () => {
    const S = (now = 1_700_000_000_000);
    // 3,723,000 ms is 3,600 + 120 + 3 seconds, hence 01:02:03.
    show(product(6, S - 1_000, S + 3_723_000), {}, await loadTextSet('ar'));
    const countdown = screen.getByTestId('girdle-countdown');
    expect(countdown.getAttribute('dir')).toBe('ltr');
    expect(countdown.textContent).toBe('01:02:03');
  });
});
