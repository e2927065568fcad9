import { ChangeSource } from '@platform/change/subscribable';

/** What a bound input element offers its focus node. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one input box, owned by a page or view model; the view attaches its input
 * element. Listeners hear every change of `hasFocus`. Without an element (a headless run) a request
 * moves the focus at once.
 */
export class FocusNode extends ChangeSource {
  private focused = false;
  private target: FocusTarget | null = null;
  private disposedFlag = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.disposedFlag) return;
    if (this.target) this.target.focus();
    else this.setFocused(true);
  }

  unfocus(): void {
    if (this.disposedFlag) return;
    if (this.target) this.target.blur();
    else this.setFocused(false);
  }

  /** The element gained or lost the focus. */
  setFocused(focused: boolean): void {
    if (this.disposedFlag || this.focused === focused) return;
    this.focused = focused;
    this.changed();
  }

  /**
   * Binds an element; gives the function that releases it (the focus goes with it). A focus requested
   * while no element was bound moves to the element now.
   */
  attach(target: FocusTarget): () => void {
    this.target = target;
    if (this.focused) target.focus();
    return () => {
      if (this.target !== target) return;
      this.target = null;
      this.setFocused(false);
    };
  }

  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  dispose(): void {
    this.disposedFlag = true;
    this.target = null;
    this.clearSubscribers();
  }
}

/** Takes the focus from each node that holds it. */
export function unfocusAll(...nodes: readonly (FocusNode | null | undefined)[]): void {
  for (const node of nodes) if (node?.hasFocus) node.unfocus();
}
