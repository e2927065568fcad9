// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uiPort } from '@/base/ports/ui_port';
import { type PopupPage, closePopupPage, openPopupPage } from '../dialog/testing/popup_page_fixture';
import { hideLoadingOverlay, showLoadingOverlay } from './LoadingOverlay';

let fixture: PopupPage;
let taps: number;

beforeEach(async () => {
  taps = 0;
  fixture = await openPopupPage({
    body: () => (
      <button type="button" data-testid="page-button" onClick={() => (taps += 1)}>
        x
      </button>
    ),
  });
});

afterEach(() => closePopupPage());

/**
 * The query returns an empty array when nothing matches, so a count of 0 can be asserted without
 * an error.
 */
const overlays = () => screen.queryAllByTestId('loading-overlay');

describe('loading overlay', () => {
  it('is one per process: repeated shows and one hide leave none', () => {
    act(() => {
      showLoadingOverlay(fixture.page.context);
      showLoadingOverlay(fixture.page.context);
    });
    // The second show removes the first entry before it inserts its own, so one overlay is left.
    expect(overlays()).toHaveLength(1);
    act(() => hideLoadingOverlay());
    expect(overlays()).toHaveLength(0);
    // The slot's entry is already null here, so a second hide does nothing.
    act(() => hideLoadingOverlay());
    expect(overlays()).toHaveLength(0);
  });

  it('swallows the touches meant for the page', () => {
    act(() => showLoadingOverlay(fixture.page.context));
    const overlay = overlays()[0];
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's delegated handler, and be cancelable for preventDefault to take effect.
    const down = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    overlay.dispatchEvent(down);
    fireEvent.click(overlay);
    expect(down.defaultPrevented).toBe(true);
    expect(taps).toBe(0);
  });

  it('works through the view-model base once installed, and not on a page that has gone', () => {
    uiPort.install({ showLoadingOverlay, hideLoadingOverlay });
    act(() => fixture.page.viewModel!.showLoading());
    expect(overlays()).toHaveLength(1);
    act(() => fixture.page.viewModel!.hideLoading());
    expect(overlays()).toHaveLength(0);
    const context = fixture.page.context;
    // The context outlives its page, and a show with it must insert nothing and throw nothing. The
    // afterEach hook calls closePopupPage once more after this.
    closePopupPage();
    showLoadingOverlay(context);
    expect(overlays()).toHaveLength(0);
  });
});
