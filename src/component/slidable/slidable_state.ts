// The slidable row without its view: a horizontal drag towards the start edge reveals one action pane at
// the end edge; on release the row opens fully or closes. It cannot be swiped away: a drag past the pane
// is refused and the row slides back to the open pane.

import { AnimationController } from '@platform/frame/animation_controller';
import { ChangeSource } from '@platform/change/subscribable';
import { Curves } from '@platform/frame/curves';
import { DragTracker } from '../refresh/drag_tracker';

/** The pane's share of the row's width. */
export const PANE_EXTENT_RATIO = 0.42;
/** The share of the pane that must show on release for the row to open. */
export const OPEN_THRESHOLD = 0.2;
/** How far a pointer moves before the gesture counts as horizontal or vertical. */
export const DRAG_SLOP = 6;
/** How long the row takes to settle open or closed. */
export const SETTLE_MS = 200;
/** Past the pane the row follows the finger at this share of its distance. */
const OVERDRAG_RESISTANCE = 0.3;

export interface SlidableOptions {
  /** Right to left: the pane sits at the left and a drag to the right reveals it. */
  readonly rtl: boolean;
  /** Told each time the row has come to rest open (true) or closed (false) after being the other. */
  readonly onOpenChanged?: ((isOpen: boolean) => void) | null;
}

type Axis = 'undecided' | 'horizontal' | 'vertical';

export class SlidableState extends ChangeSource {
  /** How many pixels of the pane show. */
  reveal = 0;
  /** The row rests open. */
  isOpen = false;

  private width = 0;
  private readonly dragX = new DragTracker();
  private readonly dragY = new DragTracker();
  private axis: Axis = 'undecided';
  private revealAtStart = 0;
  private dragged = false;
  private settle: AnimationController | null = null;
  private disposed = false;

  constructor(private options: SlidableOptions) {
    super();
  }

  setOptions(options: SlidableOptions): void {
    this.options = options;
  }

  /** The row's width; the pane takes its share of it. */
  setWidth(width: number): void {
    this.width = Math.max(0, width);
  }

  get paneExtent(): number {
    return this.width * PANE_EXTENT_RATIO;
  }

  /** The row's content shift in pixels, negative towards the left. */
  get translateX(): number {
    return this.options.rtl ? this.reveal : -this.reveal;
  }

  /** The gesture moved the row: the tap that ends it must not reach the row's content. */
  get consumedTap(): boolean {
    return this.dragged;
  }

  pointerDown(x: number, y: number): void {
    if (this.disposed) return;
    this.stopSettle();
    this.dragX.begin(x);
    this.dragY.begin(y);
    this.axis = 'undecided';
    this.revealAtStart = this.reveal;
    this.dragged = false;
  }

  /** Returns whether the move slides the row (the view then keeps it from doing anything else). */
  pointerMove(x: number, y: number): boolean {
    const dx = this.dragX.distance(x);
    const dy = this.dragY.distance(y);
    if (dx === null || dy === null) return false;
    if (this.axis === 'undecided') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return false;
      this.axis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
    }
    if (this.axis !== 'horizontal') return false;
    this.dragged = true;
    // A drag towards the start edge reveals: leftwards in left to right, rightwards in right to left.
    const towardsStart = this.options.rtl ? dx : -dx;
    this.setReveal(this.follow(this.revealAtStart + towardsStart));
    return true;
  }

  private follow(wanted: number): number {
    const pane = this.paneExtent;
    if (wanted <= 0) return 0;
    if (wanted <= pane) return wanted;
    return pane + (wanted - pane) * OVERDRAG_RESISTANCE;
  }

  pointerUp(): void {
    this.dragY.end();
    if (!this.dragX.end() || this.axis !== 'horizontal') return;
    // A drag past the pane asks to dismiss the row: refused, it slides back to the open pane.
    const open = this.reveal >= this.paneExtent * OPEN_THRESHOLD;
    void this.settleTo(open);
  }

  pointerCancel(): void {
    this.dragY.end();
    if (!this.dragX.end() || this.axis !== 'horizontal') return;
    void this.settleTo(this.reveal >= this.paneExtent * OPEN_THRESHOLD);
  }

  /** Closes the row (the list scrolled). */
  close(): Promise<void> {
    if (this.reveal === 0 && !this.isOpen) return Promise.resolve();
    this.dragX.end();
    this.dragY.end();
    return this.settleTo(false);
  }

  /** Opens the row fully. */
  open(): Promise<void> {
    return this.settleTo(true);
  }

  private async settleTo(open: boolean): Promise<void> {
    if (this.disposed) return;
    this.stopSettle();
    const from = this.reveal;
    const to = open ? this.paneExtent : 0;
    if (from !== to) {
      const move = new AnimationController({ duration: SETTLE_MS });
      this.settle = move;
      move.subscribe(() => this.setReveal(from + (to - from) * Curves.ease.transform(move.value)));
      await move.forward();
      move.dispose();
      if (this.settle !== move) return;
      this.settle = null;
    }
    if (this.disposed) return;
    this.setReveal(to);
    if (this.isOpen !== open) {
      this.isOpen = open;
      this.changed();
      this.options.onOpenChanged?.(open);
    }
  }

  private stopSettle(): void {
    const move = this.settle;
    this.settle = null;
    move?.dispose();
  }

  private setReveal(value: number): void {
    if (value === this.reveal) return;
    this.reveal = value;
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
    this.stopSettle();
    this.clearSubscribers();
  }
}
