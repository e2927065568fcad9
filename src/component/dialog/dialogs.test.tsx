// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { CancelCallback, CloseCallback, ConfirmCallback } from './dialog_scope';
import { showConfirmDialog, showMessageDialog, showRichTextDialog, showTipDialog } from './dialogs';
import {
  type PopupPage,
  advance,
  closePopupPage,
  logsOf,
  openPopupPage,
  pressBack,
} from './testing/popup_page_fixture';

/**
 * The page under test and the callback record, both renewed before each test. The last describe
 * swaps in a page of its own.
 */
let fixture: PopupPage;
let heard: string[];

beforeEach(async () => {
  fixture = await openPopupPage();
  heard = [];
});

afterEach(() => closePopupPage());

/** Callbacks that record what they were given; the context they get must be the dialog's own. */
function callbacks(given: boolean) {
  // Tells whether the context lies inside a popup. `DialogScope.context` falls back to the showing
  // context until the dialog is attached, and that fallback would be recorded as "page".
  const inDialog = (context: PageContext) => (context.findPopupState() ? 'dialog' : 'page');
  // These callbacks record and close nothing, which is why the table expects the dialog to stay
  // open wherever a callback was given and used.
  const onConfirm: ConfirmCallback = (context) => heard.push(`confirm ${inDialog(context)}`);
  const onCancel: CancelCallback = (context, fromBackKey) => heard.push(`cancel ${inDialog(context)} ${fromBackKey}`);
  const onClose: CloseCallback = () => heard.push('close');
  // Nulls send each `DialogScope` method down its other branch, where the button closes the dialog
  // itself.
  return given ? { onConfirm, onCancel, onClose } : { onConfirm: null, onCancel: null, onClose: null };
}

type Kind = 'message' | 'confirm' | 'tip' | 'tip alone';
type Action = 'confirm' | 'cancel' | 'close' | 'back';

/**
 * Opens one kind of dialog with either all callbacks or none. The confirm dialog has no close
 * icon, so `onClose` is not passed to it; the tip dialog has one but takes no callback for it.
 */
function show(kind: Kind, given: boolean): void {
  const { onConfirm, onCancel, onClose } = callbacks(given);
  const context = fixture.page.context;
  act(() => {
    if (kind === 'message') {
      showMessageDialog('OK', context, {
        title: 'T',
        content: 'C',
        cancelText: 'No',
        showClose: true,
        onConfirm,
        onCancel,
        onClose,
      });
    } else if (kind === 'confirm') {
      showConfirmDialog('No', 'OK', context, onConfirm, 'T', { onCancel });
    } else {
      // An empty cancel label is falsy, so "tip alone" gets a single button. Here `onCancel` comes
      // before `onConfirm`, while `showConfirmDialog` takes `onConfirm` by position and `onCancel`
      // in its options.
      showTipDialog(kind === 'tip' ? 'No' : '', 'OK', context, { template: 'M' }, onCancel, onConfirm, 'T');
    }
  });
}

/**
 * Does one user action and lets the page settle before and after it. The back key has no element
 * to click; the other action names complete the test ids, so "close" clicks `dialog-close`.
 */
async function act_(action: Action): Promise<void> {
  await advance();
  if (action === 'back') {
    await pressBack();
    return;
  }
  fireEvent.click(screen.getByTestId(`dialog-${action}`));
  await advance();
}

describe('dialog buttons and keys', () => {
  // The back rows follow `DialogScope.back`: with a callback it passes true and resolves to false,
  // so the dialog stays; without one it resolves to true and the layer closes it.
  it.each<[Kind, Action, boolean, string[], boolean]>([
    // dialog, what the user does, callbacks given, callbacks heard, dialog still open
    ['message', 'confirm', true, ['confirm dialog'], true],
    ['message', 'confirm', false, [], false],
    ['message', 'cancel', true, ['cancel dialog false'], true],
    ['message', 'cancel', false, [], false],
    ['message', 'close', true, ['close'], true],
    ['message', 'close', false, [], false],
    ['message', 'back', true, ['cancel dialog true'], true],
    ['message', 'back', false, [], false],
    ['confirm', 'confirm', true, ['confirm dialog'], true],
    ['confirm', 'confirm', false, [], false],
    ['confirm', 'cancel', true, ['cancel dialog false'], true],
    ['confirm', 'cancel', false, [], false],
    ['confirm', 'back', true, ['cancel dialog true'], true],
    ['confirm', 'back', false, [], false],
    ['tip', 'confirm', true, ['confirm dialog'], true],
    ['tip', 'confirm', false, [], false],
    ['tip', 'cancel', true, ['cancel dialog false'], true],
    // Without its callback the tip dialog's cancel button closes its own dialog.
    ['tip', 'cancel', false, [], false],
    // The tip dialog's close icon always closes and calls nothing.
    ['tip', 'close', true, [], false],
    ['tip', 'back', true, ['cancel dialog true'], true],
    ['tip', 'back', false, [], false],
    ['tip alone', 'confirm', false, [], false],
  ])('%s dialog, %s, callbacks %s: heard %j, open %s', async (kind, action, given, expected, open) => {
    show(kind, given);
    await act_(action);
    expect(heard).toEqual(expected);
    expect(fixture.shown()).toBe(open ? 1 : 0);
    // Closing must take away the dialog alone and leave the page beneath it mounted.
    expect(fixture.page.mounted).toBe(true);
  });

  // `DialogScope.close` dismisses by its stored entry. Without that entry the dismissal would not
  // be tied to this dialog, and the popup shown later could go instead.
  it('a button without its callback closes its own dialog, not the popup above it', async () => {
    show('confirm', false);
    act(() => {
      OverlayManager.show(<div data-testid="upper" />, fixture.page.context, { sheetMode: false });
    });
    // The click is sent straight to the lower dialog's button, so the popup above does not get in
    // its way.
    await act_('confirm');
    // The count alone cannot tell which popup left, so the next two checks name the one gone and
    // the one kept.
    expect(fixture.shown()).toBe(1);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('upper')).toBeTruthy();
  });

  it('a barrier tap never closes a dialog', async () => {
    // Shown without callbacks, so no handler of the caller's could be what keeps the dialog open.
    show('message', false);
    await advance();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await advance();
    expect(fixture.shown()).toBe(1);
  });
});

describe('message dialog layout', () => {
  // Two conditions are kept apart here: `filledConfirm` or a cancel label fills the main button,
  // but only `filledConfirm` removes the divider. With two buttons the main one is therefore
  // filled and the divider stays.
  it.each<[string, { cancelText?: string; filledConfirm?: boolean }, boolean, boolean, boolean]>([
    // case, options, divider, filled main button, second button
    ['one flat button', {}, true, false, false],
    ['one filled button', { filledConfirm: true }, false, true, false],
    ['two buttons', { cancelText: 'No' }, true, true, true],
  ])('%s', async (_case, options, divider, filled, second) => {
    act(() => {
      showMessageDialog('OK', fixture.page.context, { ...options, content: 'C' });
    });
    expect(screen.queryByTestId('dialog-divider') !== null).toBe(divider);
    // Tests that the attribute is present, whatever its value. The flat `DialogTextButton` does
    // not set it, so its presence marks the filled `LabelButton`.
    expect(screen.getByTestId('dialog-confirm').hasAttribute('data-disabled')).toBe(filled);
    expect(screen.queryByTestId('dialog-cancel') !== null).toBe(second);
    expect(screen.queryByTestId('dialog-close')).toBeNull();
  });

  it('the rich-text dialog draws its pieces, with one flat button and no close icon', () => {
    act(() => {
      showRichTextDialog(
        fixture.page.context,
        'Why',
        {
          template: 'Only {0} left',
          args: [{ text: '2', color: '#FF265C', fontSize: null, fontFamily: null, fontWeight: 700 }],
        },
        'OK',
        'start',
      );
    });
    // The piece "2" takes the place of {0}, and `textContent` joins the text across elements, so
    // the styling of the piece does not matter here.
    expect(screen.getByTestId('dialog-content').textContent).toBe('Only 2 left');
    expect(screen.getByTestId('dialog-divider')).toBeTruthy();
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.queryByTestId('dialog-close')).toBeNull();
  });
});

describe('an inactive context', () => {
  it('shows nothing and says so in the log', async () => {
    const context = fixture.page.context;
    // Unmounts the page while its context is still held, as when a late callback tries to show a
    // dialog. `dialogContextActive` then refuses, and both calls return null.
    cleanup();
    expect(showMessageDialog('OK', context, { content: 'late' })).toBeNull();
    expect(showConfirmDialog('No', 'OK', context, null, 'T')).toBeNull();
    await advance(0);
    expect(logsOf(fixture.host, 'Weft')).toContain('showCustomDialog context is not mounted');
  });
});

describe('the page under a dialog', () => {
  it('is not rendered again as a dialog shows and goes; a rebuild its state asks for renders it', async () => {
    // Replaces the page opened by beforeEach with one whose body counts its own renders.
    closePopupPage();
    let renders = 0;
    fixture = await openPopupPage({
      body: () => {
        renders++;
        return <span>page body</span>;
      },
    });
    // Taken as a baseline because opening the page may render the body more than once.
    const before = renders;
    show('message', false);
    await advance();
    expect(fixture.shown()).toBe(1);
    fireEvent.click(screen.getByText('OK'));
    await advance();
    expect(fixture.shown()).toBe(0);
    expect(renders).toBe(before);
    // Proves the counter is live: without this step, an unchanged count could also come from a
    // body that never renders again.
    act(() => fixture.page.setState());
    expect(renders).toBe(before + 1);
  });
});
