// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent } from '@/base/event_bus/app_events';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { GoodsCountdown } from './GoodsTitleRow';

const NOW = 1_700_000_000_000;
// Vitest hoists this call above the constant, so NOW may be read only when homeServerNow is
// called, not while the factory runs. A fixed clock makes the count start at exactly the seconds
// asked for.
vi.mock('../../home_log', () => ({ homeServerNow: () => NOW }));

afterEach(cleanup);

/**
 * Wrapped in act so that a blink change is rendered before the assertions.
 */
const tick = () =>
  act(async () => {
    AppEventBus.fire(new SecondTickEvent());
    await Promise.resolve();
  });

/**
 * Matches the blink class by substring, since CSS modules may rename it.
 */
const shown = () => {
  const root = screen.getByTestId('goods-countdown');
  const digits = [...root.querySelectorAll('[data-unit]')].map((box) => box.textContent);
  return { seconds: root.getAttribute('data-seconds'), digits, blinking: root.querySelector('[class*="blink"]') };
};

/**
 * Returns a function, not a number, because commits go on being counted after the first render.
 */
function renderCountdown(secondsLeft: number) {
  let commits = 0;
  render(
    <Profiler id="countdown" onRender={() => (commits += 1)}>
      <WithTexts texts={AppTextsEn}>
        <GoodsCountdown endTime={NOW + secondsLeft * 1000} color={0xff1b1b26} showArrow={false} />
      </WithTexts>
    </Profiler>,
  );
  return () => commits;
}

describe('a goods module count-down', () => {
  it('moves its digits and seconds on each tick without rendering', async () => {
    const commits = renderCountdown(3_601);
    expect(shown()).toMatchObject({ seconds: '3601', digits: ['01', '00', '01'], blinking: null });
    // The baseline after mounting; equal counts at the end prove that both ticks wrote to the
    // nodes directly.
    const mounted = commits();
    await tick();
    expect(shown()).toMatchObject({ seconds: '3600', digits: ['01', '00', '00'] });
    await tick();
    expect(shown()).toMatchObject({ seconds: '3599', digits: ['00', '59', '59'] });
    expect(commits()).toBe(mounted);
  });

  it('renders at zero to blink, shows zeros below it and stops counting at the floor', async () => {
    const commits = renderCountdown(1);
    const mounted = commits();
    await tick();
    expect(shown()).toMatchObject({ seconds: '0', digits: ['00', '00', '00'] });
    expect(shown().blinking).not.toBeNull();
    expect(commits()).toBe(mounted + 1);
    // From 0, five of these ticks move the count to -5 and the last three are refused.
    for (let i = 0; i < 8; i++) await tick();
    expect(shown()).toMatchObject({ seconds: '-5', digits: ['00', '00', '00'] });
  });
});
