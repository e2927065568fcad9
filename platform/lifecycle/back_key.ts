/** Handles one press of the system back key. */
export type BackKeyHandler = () => Promise<void> | void;

let handler: BackKeyHandler | null = null;

/**
 * The system back key. The hybrid page container installs the handler; the browser wiring (history and
 * the Escape key), the development panel and tests press it.
 */
export const BackKey = {
  setHandler(next: BackKeyHandler | null): void {
    handler = next;
  },

  /** Delivers one press; completes when the handler has finished with it. */
  async press(): Promise<void> {
    await handler?.();
  },
};
