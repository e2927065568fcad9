/*
 * Works through the floating button's geometry and visibility, its label, and what a tap on a tool
 * cell opens. Positions are the button's top-left corner, and the expected numbers come from two
 * sample screens, one with insets and one without. Start places, drops and page openings go
 * through one model, where a drag takes precedence over later automatic placing. The controls of a
 * page are plain boxes, turned into the free-spot test that the model asks for each place.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { ActionTool, DevTool, InputTool, toolIcon } from './dev_tool';
import {
  BUTTON_HEIGHT,
  BUTTON_WIDTH,
  FloatingButtonModel,
  floatingButtonLabel,
  snapPosition,
  startCandidates,
} from './floating_button_model';
import { TOOL_COLOR_PALETTE, toolColorOf } from './tool_colors';
import { onCellTap } from './tool_cell_tap';

/**
 * With a button of 58 by 36, y runs from 47 + 56 = 103 to 844 - 34 - 48 - 36 = 726, and the right
 * edge place is x = 390 - 58 - 2 = 330.
 */
const phone = { width: 390, height: 844, insetTop: 47, insetBottom: 34 };
const noInsets = { width: 360, height: 640, insetTop: 0, insetBottom: 0 };

describe('the floating button', () => {
  // The button's centre picks the side: dropped at 160 it is 189, left of 195; at 170 it is 199,
  // so it goes right. An exact tie goes right too: 151 + 29 = 180 is half of 360.
  it.each([
    ['first place', phone, 10_000, 0, 330, 103],
    ['left of the middle', phone, 160, 400, 2, 400],
    ['right of the middle', phone, 170, 400, 330, 400],
    ['above the top gap', phone, 300, 20, 330, 103],
    ['below the bottom gap', phone, 10, 740, 2, 726],
    ['just inside the bottom gap', phone, 10, 726, 2, 726],
    ['a screen without insets', noInsets, 151, 300, 300, 300],
    ['no insets, at the top', noInsets, 0, 10, 2, 56],
    ['no insets, at the bottom', noInsets, 0, 600, 2, 556],
  ])('%s', (_name, screen, px, py, x, y) => {
    expect(snapPosition(px, py, screen)).toEqual({ x, y });
  });

  it('starts off screen, then on the right edge in the middle, and a drop snaps from the drop point', () => {
    const model = new FloatingButtonModel();
    expect(model.position).toEqual({ x: -100, y: -100 });
    model.placeFirst(phone);
    // Halfway between 103 and 726 is 414.5, which rounds to 415.
    expect(model.position).toEqual({ x: 330, y: 415 });
    expect(model.drop(100, 500, phone)).toEqual({ from: { x: 100, y: 500 }, to: { x: 2, y: 500 } });
  });

  // Controls as boxes of the screen (a settings row's chevron, a bottom bar): the button covers none.
  const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
  // Boxes that merely touch do not count as covered, hence <= and >= on every side.
  const coversNone =
    (controls: readonly ReturnType<typeof box>[]) =>
    (at: { x: number; y: number }): boolean =>
      controls.every(
        (c) =>
          at.x + BUTTON_WIDTH <= c.x || at.x >= c.x + c.width || at.y + BUTTON_HEIGHT <= c.y || at.y >= c.y + c.height,
      );
  // Places step by the button's height from 415: 451, 487, 523, 559, 595. Rows ending at 560 still
  // reach under the button at 559, so 595 is the first free one. The left edge is tried only after
  // every place on the right, upward ones included.
  it.each([
    ['nothing in the way: the middle of the right edge', [], { x: 330, y: 415 }],
    ['rows down to 560 on the right: the first free place below them', [box(300, 100, 90, 460)], { x: 330, y: 595 }],
    ['the whole right side taken: the middle of the left edge', [box(200, 0, 190, 844)], { x: 2, y: 415 }],
    [
      'the left middle taken too: the next place down on the left',
      [box(200, 0, 190, 844), box(0, 400, 60, 60)],
      { x: 2, y: 487 },
    ],
    ['every place taken: the right edge below the top inset', [box(0, 0, 390, 844)], { x: 330, y: 103 }],
  ])('starts where it covers no control: %s', (_name, controls, place) => {
    const model = new FloatingButtonModel();
    model.placeFirst(phone, coversNone(controls));
    expect(model.position).toEqual(place);
    // Every start place is inside the gaps that a drop keeps.
    for (const spot of startCandidates(phone)) expect(snapPosition(spot.x, spot.y, phone)).toEqual(spot);
  });

  it('moves off a control that comes in under it, keeps a free place, and stays where a drag put it', () => {
    const model = new FloatingButtonModel();
    model.placeFirst(phone);
    let changes = 0;
    model.subscribe(() => changes++);
    // The box lies in the far corner, so the current place is still free and the model returns
    // without a change notice.
    model.placeFirst(phone, coversNone([box(0, 0, 10, 10)]));
    expect([model.position, changes]).toEqual([{ x: 330, y: 415 }, 0]);
    model.placeFirst(phone, coversNone([box(300, 400, 90, 60)]));
    expect(model.position).toEqual({ x: 330, y: 487 });
    model.drop(300, 200, phone);
    // This box covers the button at y = 200, yet the button stays, because the drop above ended
    // automatic placing.
    model.placeFirst(phone, coversNone([box(300, 150, 90, 100)]));
    expect(model.position).toEqual({ x: 330, y: 200 });
  });

  it('hides while the page it opened shows, and comes back when that page closes, even on a failed push', async () => {
    const model = new FloatingButtonModel();
    let close!: () => void;
    const shown = model.openPage(() => new Promise<void>((resolve) => (close = resolve)));
    // No await is needed first: the model hides the button before it calls the push.
    expect(model.hidden).toBe(true);
    close();
    await shown;
    expect(model.hidden).toBe(false);
    // The rejection still reaches the caller; the button is shown again before that.
    await expect(model.openPage(() => Promise.reject(new Error('no navigator')))).rejects.toThrow();
    expect(model.hidden).toBe(false);
  });

  it('is labelled by the first server environment tool, and has no label before one is registered', () => {
    class Env extends DevTool {
      /**
       * The label looks for this marker at run time, not for a class, so any tool that carries it
       * counts.
       */
      readonly isServerEnvTool = true;
      readonly icon = toolIcon(1);
      constructor(
        readonly title: string,
        private readonly value: string,
      ) {
        super();
      }
      override get valueText() {
        return this.value;
      }
    }
    const plain = new ActionTool({ title: 'a', icon: toolIcon(1) });
    expect(floatingButtonLabel([plain])).toBeNull();
    // The plain tool is passed over, and of the two marked ones the first wins, whatever its
    // title.
    expect(floatingButtonLabel([plain, new Env('AppEnv', 'TEST'), new Env('other', 'DEV')])).toBe('TEST');
  });
});

describe('the tool cells', () => {
  it('take their colour from the code point, 15 apart giving the same colour', () => {
    expect(TOOL_COLOR_PALETTE).toHaveLength(15);
    expect(toolColorOf(0xe7da)).toBe(toolColorOf(0xe7da + 15));
    expect(toolColorOf(0xe7da)).not.toBe(toolColorOf(0xe7da + 1));
    expect(toolColorOf(15)).toBe('#E57373');
  });

  it('open the detail only when the tap is not handled and the tool has one', async () => {
    const context = new PageContext(null, null);
    const openDetail = vi.fn();
    // It inherits a detail from InputTool, so only the handled tap keeps the dialog closed.
    class Handled extends InputTool {
      override onTap() {
        return Promise.resolve(true);
      }
    }
    await onCellTap(new Handled({ title: 'h', icon: toolIcon(1), hint: '' }), context, openDetail);
    // The opposite case: without a callback the tap is not handled, but there is no detail to
    // open.
    await onCellTap(new ActionTool({ title: 'no detail', icon: toolIcon(1) }), context, openDetail);
    const input = new InputTool({ title: 'in', icon: toolIcon(1), hint: '' });
    await onCellTap(input, context, openDetail);
    expect(openDetail.mock.calls).toEqual([['in', { kind: 'input', tool: input }]]);
  });
});
