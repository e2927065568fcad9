// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { ThemeConfig, ThemeConfigState } from './theme/theme_config';
import { ThemeConfigInfo } from './theme/theme_config_info';
import { useThemeDigest, useThemePair } from './use_home_theme';

/**
 * Each reader calls its mock in its render body, so the number of calls equals the number of
 * renders.
 */
const pairRendered = vi.fn();
const digestRendered = vi.fn();
const renders = () => ({ pair: pairRendered.mock.calls.length, digest: digestRendered.mock.calls.length });

function PairReader() {
  pairRendered();
  return <span data-testid="pair">{useThemePair()}</span>;
}

function DigestReader() {
  digestRendered();
  return <span>{useThemeDigest()}</span>;
}

beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  pairRendered.mockClear();
  digestRendered.mockClear();
});

describe('the theme selectors', () => {
  it('re-render the pair readers on a progress step and the digest readers only on a new digest', () => {
    const config = ThemeConfig.instance;
    const info = ThemeConfigInfo.fromJson({ topBarTrans: { transStartY: 0, transEndY: 100 } }, '');
    // The state is set directly instead of being parsed from a setting, so the digest stays null
    // and the pair text below starts with "null".
    config.state = new ThemeConfigState(info, true, false);
    const view = render(
      <>
        <PairReader />
        <DigestReader />
      </>,
    );
    expect(renders()).toEqual({ pair: 1, digest: 1 });
    // With a range of 0 to 100, offset 50 gives (50 - 0) / (100 - 0) = 0.5.
    act(() => config.onScroll(50));
    expect(view.getByTestId('pair').textContent).toBe('(null, 0.5)');
    expect(renders()).toEqual({ pair: 2, digest: 1 });
    // Two more pixels must not reach the readers: a stored progress of 0.52 would change the pair
    // text and cause a third render.
    act(() => config.onScroll(52));
    expect(renders()).toEqual({ pair: 2, digest: 1 });
  });
});
