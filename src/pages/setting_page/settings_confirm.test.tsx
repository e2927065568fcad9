// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  type PopupPage,
  advance,
  closePopupPage,
  openPopupPage,
  pressBack,
} from '@/component/dialog/testing/popup_page_fixture';
import { showSettingsConfirm } from './settings_views';

let fixture: PopupPage;

beforeEach(async () => {
  fixture = await openPopupPage();
});

afterEach(() => closePopupPage());

// Each row names a way out and the callbacks it must trigger. Going back counts as cancelling, so
// it expects `onCancel` as well.
it.each([
  ['cancel', ['cancel']],
  ['confirm', ['confirm']],
  ['back', ['cancel']],
] as const)('the %s path closes the question and runs its callback once', async (action, heard) => {
  const calls: string[] = [];
  act(() =>
    showSettingsConfirm(fixture.page.context, {
      title: 'Change the phone?',
      cancelText: 'No',
      confirmText: 'Yes',
      onCancel: () => calls.push('cancel'),
      onConfirm: () => calls.push('confirm'),
    }),
  );
  // Lets the dialog finish opening before it is counted and used.
  await advance();
  expect(fixture.shown()).toBe(1);
  if (action === 'back') await pressBack();
  else fireEvent.click(screen.getByTestId(`dialog-${action}`));
  await advance();
  expect(fixture.shown()).toBe(0);
  // Comparing the whole array catches both a second run of the same callback and a stray run of
  // the other one.
  expect(calls).toEqual(heard);
});
