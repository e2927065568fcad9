/*
 * Checks the corner test on its own as a table of points, then drives a bare page state through a
 * series of pointer-downs and reads the outcome from the host's log records and a statistics
 * double. No view is rendered, so the test itself sets the visibility that navigation would set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { isBackAreaTap } from './back_area_tap_state';
import { BaseState } from './base_state';
import { statisticsPort } from '../ports/statistics_port';

class CornerPage extends BaseState {
  static override readonly typeName = 'CornerPage';
  override tracksBackArea(): boolean {
    return true;
  }
}

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
  statisticsPort.reset();
});

describe('back-area taps', () => {
  // At 400 px, x 350 in rtl lies 50 from the right edge and hits, while x 401 gives -1 and misses.
  // An x or y of exactly 100 is already outside.
  it.each([
    [50, 50, 'ltr', true],
    [100, 50, 'ltr', false],
    [50, 100, 'ltr', false],
    [350, 50, 'rtl', true],
    [50, 50, 'rtl', false],
    [401, 50, 'rtl', false],
  ] as const)('(%s, %s) on a 400 px %s screen is a back-area tap: %s', (x, y, direction, hit) => {
    expect(isBackAreaTap(x, y, 400, direction)).toBe(hit);
  });

  it('logs the first tap once per showing and never counts a corner tap as the first', async () => {
    const recordKeyAction = vi.fn();
    statisticsPort.install({ recordKeyAction });
    const page = new CornerPage();
    page.onPagePointerDown(10, 10, 400);
    page.onPagePointerDown(200, 300, 400);
    page.onPagePointerDown(210, 300, 400);
    // pageDidDisappear returns early on a page that is not visible, so without this the first-tap
    // flag would stay set.
    page.visible = true;
    page.pageDidDisappear();
    page.onPagePointerDown(220, 300, 400);
    await flushChannels();
    const lines = host.records.logs.all().filter((line) => line.tag === 'behavior');
    expect(lines.map((line) => line.msg.split(',')[0])).toEqual([
      'user tap back area Offset(10.0',
      'user tap first Offset(200.0',
      'user tap first Offset(220.0',
    ]);
    expect(recordKeyAction.mock.calls).toEqual([['100'], ['100']]);
  });
});
