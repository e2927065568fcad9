// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTextMeasurer } from '@platform/text_measure';
import { OverlayLayer } from '@/base/popup/overlay_layer';
import { type PopupPage, closePopupPage, openPopupPage, pressBack } from '../dialog/testing/popup_page_fixture';
import { PopupMenu } from './PopupMenu';
import { menuOffset, menuWidth } from './popup_menu_layout';

describe('menu placement', () => {
  const SCREEN = 375;
  const anchor = (left: number, right: number) => ({ left, right, top: 40, bottom: 84 });

  // With 100 wide, the first anchor's centre 188 less 50 gives 138, and the second's 22 less 50
  // gives -28, raised to 12. The third starts at 303 and would end at 403, past 363, so it moves
  // to 375 - 100 - 12 = 263. At 360 wide the pulled value is 3, so 12 wins; at 351 it is exactly
  // 12.
  it.each<[string, { left: number; right: number; top: number; bottom: number }, number, number]>([
    // case, anchor, menu width, menu x
    ['centred under an anchor in the middle', anchor(170, 206), 100, 138],
    ['kept 12 from the start edge', anchor(0, 44), 100, 12],
    ['pulled back to keep 12 from the end edge', anchor(331, 375), 100, 263],
    ['wider than the screen less 24: starts at 12', anchor(331, 375), 360, 12],
    ['exactly as wide as the screen less 24', anchor(331, 375), 351, 12],
  ])('%s', (_case, rect, width, x) => {
    expect(menuOffset(rect, width, SCREEN)).toEqual({ x, y: 84 });
  });

  it('one long item makes the menu its text width, rounded up, plus 24', () => {
    // 211.2 is rounded up to 212 before the 24 is added.
    expect(menuWidth([40, 211.2, 12])).toBe(236);
  });
});

describe('popup menu', () => {
  let fixture: PopupPage;
  let heard: string[];

  async function open(platform: 'android' | 'ios' = 'android'): Promise<PopupMenu> {
    fixture = await openPopupPage({ platform });
    heard = [];
    // Every character counts as 7 px, so the expected widths do not depend on a font. It is set
    // before the menu is shown, because the view measures its texts in a layout effect.
    setTextMeasurer({ measureWidth: (text) => text.length * 7 });
    const menu = new PopupMenu(fixture.page.context, [
      { text: 'Cancel order', onTap: () => heard.push('cancel') },
      { text: 'Help' },
    ]);
    const rect = { left: 300, right: 344, top: 0, bottom: 44 };
    act(() => menu.show({ getBoundingClientRect: () => rect }));
    return menu;
  }

  afterEach(() => {
    // The measurer is set outside the fixture, so it has to be reset separately or it would carry
    // over to the next test.
    setTextMeasurer(null);
    closePopupPage();
  });

  beforeEach(() => {
    heard = [];
  });

  it('shows its items with the arrow under the anchor; an item runs its action once and closes the menu', async () => {
    const menu = await open();
    expect(screen.getAllByTestId('popup-menu-item').map((item) => item.textContent)).toEqual(['Cancel order', 'Help']);
    // The anchor's centre is (300 + 344) / 2 = 322, less half of the 8 px arrow.
    expect(screen.getByTestId('popup-menu-arrow').style.left).toBe('318px');
    expect(screen.getByTestId('popup-menu').style.width).toBe(`${12 * 7 + 24}px`);
    fireEvent.click(screen.getAllByTestId('popup-menu-item')[0]);
    expect(heard).toEqual(['cancel']);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(menu.shown).toBe(false);
    // Dismissing a closed menu returns early, so the overlay count stays at 0.
    menu.dismiss();
    expect(OverlayLayer.instance.count).toBe(0);
  });

  it('closes on a pointer down anywhere else, and can be shown again', async () => {
    const menu = await open();
    act(() => {
      fireEvent.pointerDown(document.body);
    });
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    // Showing works again because dismiss cleared both `shown` and `entry`.
    act(() => menu.show({ getBoundingClientRect: () => ({ left: 0, right: 44, top: 0, bottom: 44 }) }));
    expect(screen.getByTestId('popup-menu')).toBeTruthy();
  });

  it('a tap on an item starts with a pointer down inside the menu, which keeps it open; a second show adds no menu', async () => {
    const menu = await open();
    // This call returns before it reads the new rectangle, so the open menu also keeps its first
    // anchor.
    act(() => menu.show({ getBoundingClientRect: () => ({ left: 0, right: 44, top: 0, bottom: 44 }) }));
    expect(OverlayLayer.instance.count).toBe(1);
    expect(screen.getAllByTestId('popup-menu')).toHaveLength(1);
    const help = screen.getAllByTestId('popup-menu-item')[1]!;
    act(() => {
      // The menu listens on the document in the capture phase and so hears this event too. If it
      // closed here, the item would be gone before its click arrived.
      fireEvent.pointerDown(help);
    });
    expect(screen.queryByTestId('popup-menu')).not.toBeNull();
    fireEvent.click(help);
    // An item without an action closes the menu all the same.
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(heard).toEqual([]);
    expect(OverlayLayer.instance.count).toBe(0);
  });

  it.each(['android', 'ios'] as const)('on %s the back key closes the menu and not the page', async (platform) => {
    await open(platform);
    await pressBack();
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    // The menu's back handler closes it and resolves to false, and the page stays mounted.
    expect(fixture.page.mounted).toBe(true);
  });
});
