import { AnimationController } from '@platform/frame/animation_controller';
import { Curves } from '@platform/frame/curves';
import type { RouteScope } from '@platform/container/navigator';
import { type ContextOwner, PageContext } from '../context/page_context';
import { shortDescription } from '@/base/object_identity';
import { cssColorOfArgb } from '@/utils/argb_color';
import { SheetPointerTracker, draggedValue, releaseCloses } from './drag_rules';
import { type PopupKey, type PopupRouteConfig, type PopupStateLike, ThemeDialogDimissType } from './popup_types';

export const SHEET_DURATION_MS = 260;
export const CENTRE_DURATION_MS = 200;

/**
 * The state of one shown popup: its animation, the sheet's drag and the closing, and what the view draws
 * of them. The content gets a context of its own whose popup is this state, so a dismiss from inside
 * closes this popup. The view follows `controller` and forwards the barrier's pointer events.
 */
export class PopupRouteState implements ContextOwner, PopupStateLike {
  static readonly typeName = 'PopupRouteState';
  readonly kind = 'popupState' as const;

  readonly controller: AnimationController;
  readonly context: PageContext;
  mounted = false;
  childHeight = 0;
  dragging = false;
  dismissing = false;
  private screenHeight = 0;
  private readonly pointer = new SheetPointerTracker({
    onDragStart: () => this.onDragStart(),
    onDragUpdate: (dy) => this.onDragUpdate(dy, this.screenHeight),
    onDragEnd: (velocity) => this.onDragEnd(velocity),
    onDragCancel: () => this.onDragCancel(),
    onTap: () => this.onBarrierTap(),
  });

  constructor(
    readonly config: PopupRouteConfig,
    parent: PageContext | null,
    scope: RouteScope | null,
  ) {
    this.controller = new AnimationController({
      duration: config.sheetMode ? SHEET_DURATION_MS : CENTRE_DURATION_MS,
    });
    this.context = new PageContext(this, scope, parent);
    this.context.popupState = this;
  }

  get key(): PopupKey {
    return this.config.key;
  }

  /** The animation value: sheet 1 (below the screen) to 0 (shown), centre 0 to 1 (full size). */
  get t(): number {
    return this.config.sheetMode
      ? 1 - Curves.easeOut.transform(this.controller.value)
      : Curves.easeIn.transform(this.controller.value);
  }

  /** The barrier's colour: it darkens as the popup comes in. */
  get barrierBackground(): string {
    const shown = this.config.sheetMode ? 1 - this.t : this.t;
    return cssColorOfArgb(this.config.barrierColor, this.config.barrierOpacity * shown);
  }

  /** How far the sheet sits below its open place, in pixels, on a screen of this height. */
  sheetOffset(screenHeight: number): number {
    return this.sheetHeight(screenHeight) * this.t;
  }

  mount(): void {
    this.mounted = true;
    this.config.key.currentState = this;
    void this.controller.forward();
  }

  unmount(): void {
    this.mounted = false;
    if (this.config.key.currentState === this) this.config.key.currentState = null;
    this.controller.stop();
  }

  async dismiss(type: ThemeDialogDimissType): Promise<void> {
    if (!this.mounted) {
      this.dismissing = false;
      return;
    }
    this.dismissing = true;
    await this.controller.reverse();
    this.dismissing = false;
    if (this.mounted) this.config.onDismissed(this.context, type);
  }

  /** The barrier was tapped. */
  onBarrierTap(): void {
    if (this.config.sheetMode && this.controller.isAnimating) return;
    if (this.config.barrierDismissible) void this.dismiss(ThemeDialogDimissType.backgroundTap);
  }

  // ---- the sheet barrier's pointer (times in ms, the screen height in logical pixels) ----

  pointerDown(y: number, time: number): void {
    this.pointer.down(y, time);
  }

  pointerMove(y: number, time: number, screenHeight: number): void {
    this.screenHeight = screenHeight;
    this.pointer.move(y, time);
  }

  pointerUp(): void {
    this.pointer.up();
  }

  pointerCancel(): void {
    this.pointer.cancel();
  }

  private get dragAllowed(): boolean {
    return this.config.sheetMode && this.config.dragEnabled && !this.controller.isAnimating;
  }

  onDragStart(): void {
    if (this.dragAllowed) this.dragging = true;
  }

  onDragUpdate(dy: number, screenHeight = 0): void {
    if (!this.dragAllowed || !this.dragging) return;
    this.controller.value = draggedValue(this.controller.value, dy, this.sheetHeight(screenHeight));
  }

  onDragEnd(velocity: number): void {
    if (!this.dragAllowed) return;
    if (releaseCloses(this.controller.value, velocity)) void this.dismiss(ThemeDialogDimissType.normal);
    else void this.controller.forward();
    this.dragging = false;
  }

  onDragCancel(): void {
    if (!this.dragAllowed) return;
    this.dragging = false;
    void this.controller.forward();
  }

  /** The content's laid-out height, as the view measured it. */
  setChildHeight(height: number): void {
    this.childHeight = height;
  }

  /** The measured content height; the screen height until it is measured. */
  sheetHeight(screenHeight = 0): number {
    return this.childHeight > 0 ? this.childHeight : screenHeight || 1;
  }

  toString(): string {
    return shortDescription(this);
  }
}
