// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PromiseInfo } from '@/models/spu_items';
import { HalfScreenSheet } from './HalfScreenSheet';
import { type PopupPage, advance, closePopupPage, openPopupPage, pressBack } from './testing/popup_page_fixture';

let fixture: PopupPage;

beforeEach(async () => {
  fixture = await openPopupPage();
});

afterEach(() => closePopupPage());

/**
 * Each promise lacks one thing: the first has no details, the second no icon. Two rows but a
 * single details line are therefore expected.
 */
const promises = [
  PromiseInfo.fromJson({ icon: 'https://img.weftshop.com/p/1.png', promise: 'Free returns', promiseDetails: '' }),
  PromiseInfo.fromJson({ icon: '', promise: 'Cash on delivery', promiseDetails: 'Pay when it arrives' }),
];

async function open(): Promise<void> {
  await act(async () => {
    await HalfScreenSheet.show(fixture.page.context, promises);
  });
  // Runs the opening animation to its end, so that the tests act on a sheet at rest.
  await advance();
}

/**
 * Moves in steps of 40 from `from` up to `to`: 100 to 700 gives 16 moves. With equal ends there is
 * one move on the spot, which makes the gesture a tap.
 */
function drag(from: number, to: number): void {
  const barrier = screen.getByTestId('popup-barrier');
  fireEvent.pointerDown(barrier, { clientY: from, pointerId: 1 });
  for (let y = from; y <= to; y += 40) fireEvent.pointerMove(barrier, { clientY: y, pointerId: 1 });
  fireEvent.pointerUp(barrier, { clientY: to, pointerId: 1 });
}

describe('half-screen promise sheet', () => {
  it('lists every promise, with the details line only where there are details', async () => {
    await open();
    expect(screen.getAllByTestId('sheet-promise')).toHaveLength(2);
    expect(screen.getAllByTestId('sheet-promise-details').map((line) => line.textContent)).toEqual([
      'Pay when it arrives',
    ]);
  });

  it('does not close when dragged down, but a tap above it closes it', async () => {
    await open();
    drag(100, 700);
    await advance();
    expect(fixture.shown()).toBe(1);
    // Down and up at the same point, a tap on the barrier; the sheet has to be still open from the
    // drag before for this to prove anything.
    drag(100, 100);
    await advance();
    expect(fixture.shown()).toBe(0);
  });

  it.each([['sheet-close'], ['sheet-confirm'], ['back']])('closes by %s', async (way) => {
    await open();
    if (way === 'back') await pressBack();
    else fireEvent.click(screen.getByTestId(way));
    await advance();
    expect(fixture.shown()).toBe(0);
    // The page must outlive the sheet: the back key closes the sheet alone and is not passed on to
    // the page below.
    expect(fixture.page.mounted).toBe(true);
  });
});
