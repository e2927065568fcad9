import { useLayoutEffect, useRef, useState } from 'react';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { OverlayLayer, type OverlayEntryRecord } from '@/base/popup/overlay_layer';
import { cssColorOfArgb } from '@/utils/argb_color';
import { textStyleCss } from '../layout/text_style';
import { FillShapePainter } from '../small/SmallViews';
import { type MeasureStyle, measureTextSize } from '../text/measure_text_size';
import { type MenuRect, arrowLeft, menuOffset, menuWidth } from './popup_menu_layout';
import styles from './popup_menu.module.css';

export interface PopupMenuItem {
  readonly text: string;
  readonly onTap?: (() => void) | null;
}

/** What a menu opens under: an element on the page. */
export interface MenuAnchor {
  getBoundingClientRect(): MenuRect;
}

const DEFAULT_STYLE: MeasureStyle = { fontSize: 14, color: 0xff1b1b26 };

/**
 * A small drop-down menu of text items under an anchor, pointing at it with an arrow. It floats in the
 * app's overlay layer above the page; a pointer down anywhere outside it, an item tap, the back key or
 * `dismiss` closes it. It can be shown again once closed.
 */
export class PopupMenu {
  shown = false;
  entry: OverlayEntryRecord | null = null;
  /** The anchor's rectangle on the screen when shown. */
  anchorRect: MenuRect | null = null;

  constructor(
    readonly context: PageContext | null,
    readonly items: readonly PopupMenuItem[],
    readonly textStyle: MeasureStyle = DEFAULT_STYLE,
    readonly backgroundColor = 0xffffffff,
    private readonly layer: OverlayLayer = OverlayLayer.instance,
  ) {}

  /** The menu's width from its items' texts. */
  get width(): number {
    return menuWidth(this.items.map((item) => measureTextSize(item.text, this.textStyle, 1).width));
  }

  show(anchor: MenuAnchor | null | undefined): void {
    if (!checkStateIsActive(this.context) || !anchor || this.shown) return;
    const rect = anchor.getBoundingClientRect();
    this.anchorRect = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    this.entry = this.layer.show(() => <PopupMenuView menu={this} />, { onBackPressed: this.onBackPressed });
    this.shown = this.entry !== null;
  }

  dismiss(): void {
    if (!this.shown || !this.entry) return;
    this.layer.remove(this.entry);
    this.entry = null;
    this.shown = false;
  }

  /** The back key while the menu is open: it closes the menu and keeps the page. */
  readonly onBackPressed = (): Promise<boolean> => {
    this.dismiss();
    return Promise.resolve(false);
  };

  tap(item: PopupMenuItem): void {
    item.onTap?.();
    this.dismiss();
  }
}

interface Placement {
  readonly x: number;
  readonly y: number;
  readonly arrow: number;
  readonly width: number;
}

function PopupMenuView({ menu }: { menu: PopupMenu }) {
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);

  useLayoutEffect(() => {
    const element = layer.current;
    const anchor = menu.anchorRect;
    if (!element || !anchor) return;
    // The layer's own corner: the anchor's screen rectangle, in the layer's coordinates.
    const origin = element.getBoundingClientRect();
    const local = {
      left: anchor.left - origin.left,
      right: anchor.right - origin.left,
      top: anchor.top - origin.top,
      bottom: anchor.bottom - origin.top,
    };
    const width = menu.width;
    const { x, y } = menuOffset(local, width, origin.width);
    setPlacement({ x, y, arrow: arrowLeft(local), width });
  }, [menu]);

  useLayoutEffect(() => {
    // A tap or the start of a drag anywhere but on the menu closes it; the event goes on to the page.
    const onPointerDown = (event: Event) => {
      const target = event.target;
      if (target instanceof Node && box.current?.contains(target)) return;
      menu.dismiss();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [menu]);

  return (
    <div ref={layer} className={styles.layer} data-testid="popup-menu-layer">
      {placement ? (
        <>
          <span
            className={styles.arrow}
            style={{ left: placement.arrow, top: placement.y }}
            data-testid="popup-menu-arrow"
          >
            <FillShapePainter width={8} height={4} color={menu.backgroundColor} />
          </span>
          <div
            ref={box}
            className={styles.box}
            role="menu"
            style={{
              left: placement.x,
              top: placement.y + 4,
              width: placement.width,
              background: cssColorOfArgb(menu.backgroundColor),
            }}
            data-testid="popup-menu"
          >
            {menu.items.map((item, index) => (
              <button
                key={index}
                type="button"
                role="menuitem"
                className={styles.item}
                style={textStyleCss(menu.textStyle)}
                onClick={() => menu.tap(item)}
                data-testid="popup-menu-item"
              >
                {item.text}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
