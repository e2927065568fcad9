import { PointerTapMark, TapGesture, sessionOfEvent } from '../tap/tap_gesture';

/** What a grid does with a tap on one of its cards. */
export interface GridCardTapHandlers {
  /** The card itself (its picture, texts or its transparent button). */
  tapCard(index: number): void;
  /** The card's heart. */
  tapHeart(index: number): void;
}

/** The card (`data-card-index`) an event's target lies in, and whether it lies on that card's heart. */
function cardOf(target: EventTarget | null): { card: HTMLElement; index: number; onHeart: boolean } | null {
  if (!(target instanceof Element)) return null;
  const card = target.closest<HTMLElement>('[data-card-index]');
  if (!card) return null;
  const heart = target.closest('[data-card-heart]');
  return { card, index: Number(card.dataset['cardIndex']), onHeart: heart !== null && card.contains(heart) };
}

/**
 * The taps of every card of a grid, on the grid's element: one gesture for the grid instead of a tap
 * area per card. A tap runs when the pointer lifts on the card it went down on (within the tap slop), as a
 * card's own tap area would, and marks the card pressed (`data-pressed`) meanwhile. The keyboard and
 * screen readers reach a card through its transparent button (`data-card-target`) and the heart through
 * its own element: their clicks and Enter or Space tap, a click that follows a pointer's tap does not.
 */
export class GridCardTaps {
  private readonly gesture = new TapGesture({ onTap: () => this.fire() });
  private readonly pointerTap = new PointerTapMark();
  private pending: { index: number; onHeart: boolean } | null = null;
  private pressed: HTMLElement | null = null;

  private taps: GridCardTapHandlers | null = null;

  /** The handlers of the grid's latest build. */
  handleWith(taps: GridCardTapHandlers): void {
    this.taps = taps;
  }

  readonly onPointerDown = (event: { nativeEvent: PointerEvent }): void => {
    const pointer = event.nativeEvent;
    if (pointer.button !== 0) return;
    const hit = cardOf(pointer.target);
    if (!hit) return;
    if (!this.gesture.down({ x: pointer.clientX, y: pointer.clientY }, sessionOfEvent(pointer))) return;
    this.pending = { index: hit.index, onHeart: hit.onHeart };
    this.press(hit.card);
  };

  readonly onPointerMove = (event: { nativeEvent: PointerEvent }): void => {
    this.gesture.move({ x: event.nativeEvent.clientX, y: event.nativeEvent.clientY });
    if (!this.gesture.tracking) this.release();
  };

  readonly onPointerUp = (): void => {
    this.gesture.up();
    this.release();
  };

  readonly onPointerCancel = (): void => this.cancel();

  /** The pointer left the pressed card (not for one of its own elements). */
  readonly onPointerOut = (event: { nativeEvent: PointerEvent }): void => {
    const card = this.pressed;
    if (!card) return;
    const next = event.nativeEvent.relatedTarget;
    if (next instanceof Node && card.contains(next)) return;
    this.cancel();
  };

  readonly onKeyDown = (event: { nativeEvent: KeyboardEvent; preventDefault(): void }): void => {
    const key = event.nativeEvent.key;
    if (key !== 'Enter' && key !== ' ') return;
    const target = event.nativeEvent.target;
    if (!(target instanceof HTMLElement) || !target.hasAttribute('data-card-heart')) return;
    const hit = cardOf(target);
    if (!hit) return;
    event.preventDefault();
    this.taps?.tapHeart(hit.index);
  };

  readonly onClick = (event: { nativeEvent: MouseEvent }): void => {
    const target = event.nativeEvent.target;
    const hit = cardOf(target);
    const own = target instanceof HTMLElement && (target.hasAttribute('data-card-target') || hit?.onHeart === true);
    if (!hit || !own) {
      this.pointerTap.forget();
      return;
    }
    if (this.pointerTap.consume()) return;
    if (hit.onHeart) this.taps?.tapHeart(hit.index);
    else this.taps?.tapCard(hit.index);
  };

  /** The handlers for the grid's element. */
  readonly elementHandlers = {
    onPointerDown: this.onPointerDown,
    onPointerMove: this.onPointerMove,
    onPointerUp: this.onPointerUp,
    onPointerCancel: this.onPointerCancel,
    onPointerOut: this.onPointerOut,
    onKeyDown: this.onKeyDown,
    onClick: this.onClick,
  };

  dispose(): void {
    this.cancel();
    this.gesture.dispose();
  }

  private fire(): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    this.pointerTap.mark();
    if (pending.onHeart) this.taps?.tapHeart(pending.index);
    else this.taps?.tapCard(pending.index);
  }

  private cancel(): void {
    this.gesture.cancel();
    this.pending = null;
    this.release();
  }

  private press(card: HTMLElement): void {
    this.release();
    this.pressed = card;
    card.setAttribute('data-pressed', 'true');
  }

  private release(): void {
    this.pressed?.removeAttribute('data-pressed');
    this.pressed = null;
  }
}
