// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BackKey } from '@platform/lifecycle/back_key';
import { startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import type { PageContext } from '../context/page_context';
import { usePageContext } from '../context/page_context_scope';
import { type ProbeState, probeStates, registerProbePage, resetPageFramework } from '../testing/page_probe';
import { dismissKeyboard } from './keyboard_dismiss.dom';
import { OverlayManager } from './overlay_manager';
import { SHEET_DURATION_MS } from './popup_route_state';
import { type PopupEntry, type ShowPopupOptions, ThemeDialogDimissType } from './popup_types';

/**
 * Filled by Content while it renders and emptied before each test, so a test can call dismiss with
 * the context found inside one particular popup.
 */
const contexts = new Map<string, PageContext>();

function Content({ name }: { name: string }) {
  const context = usePageContext();
  if (context) contexts.set(name, context);
  return <div data-testid={`popup-${name}`} />;
}

let page: ProbeState;
let closed: string[];

/**
 * Runs one frame by hand after the route opens, then takes the first probe state as the page. A
 * test that pushes a second page finds it at index 1.
 */
async function openPage(): Promise<void> {
  render(<ContainerDashboard root={{}} />);
  await act(async () => {
    void HybridContainer.instance.open('weft://page/a');
  });
  act(() => FrameScheduler.instance.runFrame());
  page = probeStates[0];
}

/**
 * The closing recorder comes before the spread, so an onDismissed among the options replaces it.
 * The non-null assertion holds only while the page's context is active; otherwise the manager
 * answers null.
 */
function show(name: string, options: ShowPopupOptions = {}, child: ReactNode = <Content name={name} />): PopupEntry {
  let entry: PopupEntry | null = null;
  act(() => {
    entry = OverlayManager.show(child, page.context, {
      // Only a closing that runs its animation gets here: closePopup takes an entry out without
      // calling this hook, so a dismissal at once leaves the list empty.
      onDismissed: (_context, type) => closed.push(`${name} ${type.toString()}`),
      ...options,
    });
  });
  return entry!;
}

/**
 * By default 260 + 50 = 310 ms, which outlasts both the sheet's 260 ms and the centre popup's 200
 * ms. The async advance also lets the code awaiting the end of the animation run. A shorter time
 * stops midway.
 */
async function animate(ms = SHEET_DURATION_MS + 50): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Advancing by 0 ms lets the promises of the back hook settle while the closing animation stays at
 * its start, so the caller decides how far it runs.
 */
async function back(): Promise<void> {
  await act(async () => {
    void BackKey.press();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Counts entries in the view model, not elements in the DOM. A closing popup still counts until
 * its animation has ended and onDismissed has removed its entry.
 */
const shown = () => (page.viewModel!.popups as PopupEntry[]).length;

beforeEach(async () => {
  // Installed before the page opens, so the timers it starts already belong to the fake clock.
  // Only the listed functions are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  startTestHost();
  resetPageFramework();
  registerProbePage('weft://page/a');
  contexts.clear();
  closed = [];
  await openPage();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('back key with popups', () => {
  it('closes only the top popup, as a back close, and keeps the page', async () => {
    show('lower');
    show('upper');
    await animate();
    await back();
    await animate();
    expect(closed).toEqual(['upper ThemeDialogDimissType.nativePop']);
    expect(screen.queryByTestId('popup-upper')).toBeNull();
    expect(screen.getByTestId('popup-lower')).toBeTruthy();
    expect(page.mounted).toBe(true);
  });

  it('keeps a popup whose back hook says no, and the page with it', async () => {
    const onBackPressed = vi.fn(async () => false);
    show('guarded', { onBackPressed });
    await animate();
    await back();
    await animate();
    expect(onBackPressed).toHaveBeenCalledOnce();
    expect(shown()).toBe(1);
    expect(page.mounted).toBe(true);
  });

  // The second press comes 50 ms into a 260 ms closing. The upper entry is still last in the list
  // and marked as dismissing, so popupBack returns false before it reaches a hook or the lower
  // popup.
  it('swallows a press during the closing animation', async () => {
    show('lower');
    show('upper');
    await animate();
    await back();
    await animate(50);
    await back();
    await animate();
    expect(closed).toEqual(['upper ThemeDialogDimissType.nativePop']);
    expect(shown()).toBe(1);
  });

  // The popup sits on a pushed second page, so a back press that got through would have a page to
  // take away.
  it('during a closing animation, neither lets the page beneath go nor starts a second close', async () => {
    await act(async () => {
      void HybridContainer.instance.topContainer!.navigator!.pushNamed('weft://page/a');
    });
    const upper = probeStates[1];
    const onBackPressed = vi.fn(async () => true);
    act(() => {
      OverlayManager.show(<Content name="only" />, upper.context, {
        onBackPressed,
        onDismissed: (_context, type) => closed.push(`only ${type.toString()}`),
      });
    });
    await animate();
    await back();
    await animate(50);
    await back();
    await back();
    // Checked mid-closing: three presses, yet one hook call, because the dismissing check in
    // popupBack comes before the hook is asked.
    expect([upper.mounted, onBackPressed.mock.calls.length]).toEqual([true, 1]);
    await animate();
    expect(closed).toEqual(['only ThemeDialogDimissType.nativePop']);
    expect([upper.mounted, (upper.viewModel!.popups as PopupEntry[]).length]).toEqual([true, 0]);
  });

  // The first press is spent on the popup. Once its entry has gone the list is empty, popupBack
  // answers true and the second press takes the page.
  it('lets the page go once no popup is left', async () => {
    await act(async () => {
      void HybridContainer.instance.topContainer!.navigator!.pushNamed('weft://page/a');
    });
    const upper = probeStates[1];
    act(() => {
      OverlayManager.show(<Content name="only" />, upper.context);
    });
    await animate();
    await back();
    await animate();
    expect(upper.mounted).toBe(true);
    await back();
    expect(upper.mounted).toBe(false);
  });
});

describe('dismiss', () => {
  // The animated case ends in the dismissed hook with the default type, normal. The immediate one
  // looks up the entry by the key of the popup around the context and removes it without the hook,
  // hence the empty list.
  it.each([
    ['animated', true, ['lower ThemeDialogDimissType.normal']],
    ['at once', false, []],
  ])('from inside a lower popup closes that popup (%s)', async (_case, animated, hooks) => {
    show('lower');
    show('upper');
    await animate();
    act(() => OverlayManager.dismiss(contexts.get('lower'), { animated }));
    await animate();
    expect(screen.queryByTestId('popup-lower')).toBeNull();
    expect(screen.getByTestId('popup-upper')).toBeTruthy();
    expect(closed).toEqual(hooks);
  });

  it('at once and without an entry or a popup around the context removes the top popup', async () => {
    show('lower');
    show('upper');
    // The page's own context lies outside both popups, so no popup state is found and no entry is
    // named; closePopup then drops the last item.
    act(() => OverlayManager.dismiss(page.context, { animated: false }));
    expect(screen.queryByTestId('popup-upper')).toBeNull();
    expect(screen.getByTestId('popup-lower')).toBeTruthy();
  });

  it('of a given entry closes it with the given type', async () => {
    const lower = show('lower');
    show('upper');
    await animate();
    act(() => OverlayManager.dismiss(page.context, { entry: lower, type: ThemeDialogDimissType.backgroundTap }));
    await animate();
    expect(closed).toEqual(['lower ThemeDialogDimissType.backgroundTap']);
  });

  // A centred popup takes a barrier tap even while animating, since that guard applies to sheets
  // only. With barrierDismissible false the tap starts no closing, so no hook runs.
  it.each([
    [true, ['centre ThemeDialogDimissType.backgroundTap']],
    [false, []],
  ])('a barrier tap on a centred popup with barrierDismissible %s', async (barrierDismissible, hooks) => {
    show('centre', { sheetMode: false, barrierDismissible });
    await animate();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await animate();
    expect(closed).toEqual(hooks);
  });
});

describe('show', () => {
  it('shows nothing on a context whose page has gone', async () => {
    const context = page.context;
    // Unmounts the page while the test still holds its context, which is then no longer active.
    cleanup();
    expect(OverlayManager.show(<Content name="late" />, context)).toBeNull();
  });
});

describe('focus, name and Escape', () => {
  // The heading gives the dialog its name; the button gives key events a target inside the popup
  // from which they can bubble.
  const titled = (name: string) => (
    <div data-testid={`popup-${name}`}>
      <h2>{`Title ${name}`}</h2>
      <button type="button">{`Act ${name}`}</button>
    </div>
  );
  let opener: HTMLButtonElement;
  // Runs after the outer setup, so the page is already open. The button is appended straight to
  // the body, outside the rendered tree, and therefore needs its own removal afterwards.
  beforeEach(() => {
    opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
  });
  afterEach(() => opener.remove());

  it.each([
    ['a sheet', true],
    ['a centred popup', false],
  ])(
    '%s is a modal dialog named by its title: it takes the focus, Escape closes it, the opener gets the focus back',
    async (_case, sheetMode) => {
      show('a', { sheetMode }, titled('a'));
      await animate();
      const dialog = screen.getByRole('dialog', { name: 'Title a' });
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      expect(document.activeElement).toBe(dialog);
      // Sent from a button inside the popup, not from the dialog itself. Escape is recorded as
      // nativePop, the same type as the back key.
      fireEvent.keyDown(screen.getByRole('button', { name: 'Act a' }), { key: 'Escape' });
      await animate();
      expect(closed).toEqual(['a ThemeDialogDimissType.nativePop']);
      expect(document.activeElement).toBe(opener);
    },
  );

  // labelPopup gives the frame the dialog role only when the content has no dialog inside, so
  // exactly one dialog must be found.
  it('a content with a dialog of its own is that dialog, named by its own title and focused', async () => {
    show(
      'own',
      {},
      <div role="dialog" aria-modal="true">
        <h2>{'Own title'}</h2>
      </div>,
    );
    await animate();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Own title' }));
  });

  // Titles are searched for before named controls, so Coupon wins although the Close button
  // precedes it in the markup. Among controls alone, the first in document order gives the name.
  it('a popup without a title is named by its first named control, and a title comes first', async () => {
    show(
      'picture',
      {},
      <div>
        <div role="button" tabIndex={0} aria-label="Open the activity" />
        <button type="button" aria-label="Close" />
      </div>,
    );
    await animate();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Open the activity' }));
    show(
      'titled',
      {},
      <div>
        <button type="button" aria-label="Close" />
        <h2>{'Coupon'}</h2>
      </div>,
    );
    await animate();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Coupon' }));
  });

  it('Escape closes only the top popup, and never one whose back hook keeps it', async () => {
    const onBackPressed = vi.fn(async () => false);
    show('lower', {}, titled('lower'));
    show('upper', { onBackPressed }, titled('upper'));
    await animate();
    // The upper one took the focus from the lower one, and keeps it.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Title upper' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await animate();
    expect(onBackPressed).toHaveBeenCalledOnce();
    expect(shown()).toBe(2);
    // From here the hook agrees, so the same key that was refused before now closes the upper
    // popup.
    onBackPressed.mockResolvedValue(true);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await animate();
    expect(closed).toEqual(['upper ThemeDialogDimissType.nativePop']);
    expect(shown()).toBe(1);
  });

  it('gives the focus back to the opener that the popup took the keyboard from', async () => {
    // Showing a popup takes the keyboard down first: the opener has lost the focus when the popup comes.
    dismissKeyboard();
    // With the focus on the body, focusIntoPopup cannot read the opener from the active element
    // and falls back to the one remembered as blurred.
    expect(document.activeElement).toBe(document.body);
    show('b', {}, titled('b'));
    await animate();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Title b' }));
    await back();
    await animate();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves a focus the person moved elsewhere where it is', async () => {
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    show('c', {}, titled('c'));
    await animate();
    // The active element is now connected and outside the popup's frame, so focusBackFromPopup
    // leaves the opener alone.
    elsewhere.focus();
    await back();
    await animate();
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });
});

describe('layout', () => {
  it('the commit that shows a popup reads no layout; its height comes from the resize observer after it', () => {
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    let reads = 0;
    // Counts each read of the height and answers 300, as jsdom does no layout of its own.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => {
      reads++;
      return 300;
    });
    try {
      show('a', { sheetMode: true });
      expect(reads).toBe(0);
      // The entries passed are empty, so the height has to be read from the element, which the
      // counter then shows.
      act(() => observers.forEach((callback) => callback([], {} as ResizeObserver)));
      expect(reads).toBeGreaterThan(0);
    } finally {
      // Restored in finally, so a failed expectation cannot leave the patched getter or the
      // stubbed global to later tests.
      spy.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
