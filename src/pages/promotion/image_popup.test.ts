/*
 * Runs showImagePopupWith against hand-made deps, so no dialog, network or real clock takes part.
 * The setup function records the reports, the dialogs and the loaded addresses in arrays; a test
 * awaits show, then calls the callbacks of the recorded dialog itself to play a tap, a close or
 * the end of the count-down. The first group checks where the size comes from, the second the
 * order of reports and closings. Because the dialog callbacks are synchronous, the arrays can be
 * compared right after a call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { type ImagePopupDeps, type ImagePopupDialog, ImagePopupUrlError, showImagePopupWith } from './image_popup';

function setup(load: (url: string) => Promise<{ width: number; height: number }>, active = () => true) {
  const reports: [string, Record<string, string> | undefined, Record<string, string>][] = [];
  const dialogs: ImagePopupDialog[] = [];
  const closed = vi.fn();
  const loads: string[] = [];
  const deps: ImagePopupDeps = {
    // Stores the stat's params as they are at the moment of the report. The action comes first
    // because the tests pick it out with `[action]`.
    report: (stat, action, params) => reports.push([action, params, stat.params]),
    lastPageKey: () => 'me01',
    // Picks the separator by what the address already has: a.png becomes a.png?dw=750, while
    // a.png?rw=600 becomes a.png?rw=600&dw=750.
    resizeUrl: (url, width) => `${url}${url.includes('?') ? '&' : '?'}dw=${width}`,
    sizeLoader: {
      load: (url) => {
        loads.push(url);
        return load(url);
      },
    },
    isActive: active,
    // A fixed clock; with the 5000 ms that `show` passes, countdownEnd comes to 6000.
    serverNow: () => 1000,
    show: (_context, dialog) => {
      dialogs.push(dialog);
      // One spy serves as the closing handle, so its call count is the number of closings in the
      // test.
      return closed;
    },
  };
  return { deps, reports, dialogs, closed, loads };
}

const ok = async () => ({ width: 640, height: 480 });
const show = (deps: ImagePopupDeps, url: string, onTap?: () => void) =>
  showImagePopupWith(deps, null as PageContext | null, 5000, url, 'vovidedozizazi://home', onTap);

describe('showImagePopup sizes', () => {
  it.each([
    // [case, url, loader, expected size, loaded]
    ['both given', 'https://p.test/a.png?rw=600&rh=800', ok, [600, 800], false],
    ['any letter case, the later winning', 'https://p.test/a.png?RW=1&Rh=800&rW=600', ok, [600, 800], false],
    ['rh missing', 'https://p.test/a.png?rw=600', ok, [640, 480], true],
    ['rw zero', 'https://p.test/a.png?rw=0&rh=800', ok, [640, 480], true],
    ['not a number', 'https://p.test/a.png?rw=6x&rh=800', ok, [640, 480], true],
    ['a failed load', 'https://p.test/a.png', async () => Promise.reject(new Error('404')), [327, 334], true],
  ])('%s', async (_case, url, load, [width, height], loaded) => {
    const { deps, dialogs, loads } = setup(load);
    await show(deps, url);
    expect(dialogs[0]).toMatchObject({ width, height, countdownEnd: 6000 });
    // A usable size in the address must cause no load at all. A zero rw counts as missing, so that
    // row does load.
    expect(loads).toEqual(loaded ? [`${url}${url.includes('?') ? '&' : '?'}dw=750`] : []);
    // The dialog gets the same resized address that was loaded, even when that load failed.
    if (loaded) expect(dialogs[0]?.url).toBe(loads[0]);
  });
});

describe('showImagePopup flow', () => {
  it('fails a bad address after the exposure', async () => {
    const { deps, reports, dialogs } = setup(ok);
    // The exposure goes out before the address is parsed, so the rejection leaves one report and
    // no dialog.
    await expect(show(deps, 'not a url')).rejects.toBeInstanceOf(ImagePopupUrlError);
    expect(reports.map(([action]) => action)).toEqual(['pop_up_expose']);
    expect(dialogs).toEqual([]);
  });

  it('drops the pop-up of a page gone while the picture loaded', async () => {
    let alive = true;
    const { deps, reports, dialogs } = setup(
      async () => {
        // The page goes away inside the load, so only an activity check made after the await can
        // see it; a check before the load would still open the dialog.
        alive = false;
        return { width: 1, height: 1 };
      },
      () => alive,
    );
    await show(deps, 'https://p.test/a.png');
    expect([reports.map(([action]) => action), dialogs]).toEqual([['pop_up_expose'], []]);
  });

  it('reports a tap without onTap and the close, each closing through the stored handle', async () => {
    const { deps, reports, dialogs, closed } = setup(ok);
    await show(deps, 'https://p.test/a.png?rw=2&rh=3');
    dialogs[0]!.onTap();
    dialogs[0]!.onClose();
    expect(reports).toEqual([
      ['pop_up_expose', undefined, { page_id: 'me01', pop_up_name: 'Successful Registration' }],
      ['pop_up_click', { url: 'https://p.test/a.png?rw=2&rh=3' }, expect.anything()],
      ['pop_up_close_click', undefined, expect.anything()],
    ]);
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it('closes at the end of the count-down without the action of the caller or a report: nobody tapped', async () => {
    const { deps, reports, dialogs, closed } = setup(ok);
    const onTap = vi.fn();
    await show(deps, 'https://p.test/a.png?rw=2&rh=3', onTap);
    dialogs[0]!.onTimeUp();
    expect(reports.map(([action]) => action)).toEqual(['pop_up_expose']);
    expect(onTap).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledOnce();
  });

  it('runs onTap before reporting the click', async () => {
    const { deps, reports, dialogs } = setup(ok);
    // Only the exposure is recorded when onTap runs. If the click were reported first, the length
    // would be 2 and this expectation would throw out of the dialog's onTap.
    const onTap = vi.fn(() => expect(reports).toHaveLength(1));
    await show(deps, 'https://p.test/a.png?rw=2&rh=3', onTap);
    dialogs[0]!.onTap();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
