import { describe, expect, it, vi } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { ActionTool, DevTool, InputTool, toolIcon } from './dev_tool';
import { FloatingButtonModel, floatingButtonLabel, snapPosition } from './floating_button_model';
import { TOOL_COLOR_PALETTE, toolColorOf } from './tool_colors';
import { onCellTap } from './tool_cell_tap';

const phone = { width: 390, height: 844, insetTop: 47, insetBottom: 34 };
const noInsets = { width: 360, height: 640, insetTop: 0, insetBottom: 0 };

describe('the floating button', () => {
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

  it('starts off screen, and a drop snaps from the drop point', () => {
    const model = new FloatingButtonModel();
    expect(model.position).toEqual({ x: -100, y: -100 });
    model.placeFirst(phone);
    expect(model.position).toEqual({ x: 330, y: 103 });
    expect(model.drop(100, 500, phone)).toEqual({ from: { x: 100, y: 500 }, to: { x: 2, y: 500 } });
  });

  it('hides while the page it opened shows, and comes back when that page closes, even on a failed push', async () => {
    const model = new FloatingButtonModel();
    let close!: () => void;
    const shown = model.openPage(() => new Promise<void>((resolve) => (close = resolve)));
    expect(model.hidden).toBe(true);
    close();
    await shown;
    expect(model.hidden).toBe(false);
    await expect(model.openPage(() => Promise.reject(new Error('no navigator')))).rejects.toThrow();
    expect(model.hidden).toBe(false);
  });

  it('is labelled by the first server environment tool, and has no label before one is registered', () => {
    class Env extends DevTool {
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
    class Handled extends InputTool {
      override onTap() {
        return Promise.resolve(true);
      }
    }
    await onCellTap(new Handled({ title: 'h', icon: toolIcon(1), hint: '' }), context, openDetail);
    await onCellTap(new ActionTool({ title: 'no detail', icon: toolIcon(1) }), context, openDetail);
    const input = new InputTool({ title: 'in', icon: toolIcon(1), hint: '' });
    await onCellTap(input, context, openDetail);
    expect(openDetail.mock.calls).toEqual([['in', { kind: 'input', tool: input }]]);
  });
});
