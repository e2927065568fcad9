import { loadOnce } from '@/utils/load_once';

/** What the caller of a show keeps: it closes the dialog, or keeps one that is still loading from showing. */
export interface LazyDialogHandle {
  dismiss(): void;
}

/**
 * A dialog whose code is a chunk of its own, fetched on first use (or ahead with `load`). Once the code is in,
 * `show` opens the dialog at once, inside the call, as a dialog of the first page would. Before, each show
 * waits for it and then opens in the order the shows came, unless it was dismissed meanwhile; a load that
 * fails opens nothing, is reported to `onLoadFailed` once per show, and is tried again by the next one.
 */
export class LazyDialogCode<Code> {
  private code: Code | null = null;
  private readonly loadShared: () => Promise<Code>;

  constructor(
    loadCode: () => Promise<Code>,
    private readonly onLoadFailed: (error: unknown) => void,
  ) {
    this.loadShared = loadOnce(async () => {
      const code = await loadCode();
      this.code = code;
      return code;
    });
  }

  /** The code once it is in (a show then opens at once), else null. */
  get loadedCode(): Code | null {
    return this.code;
  }

  /** Fetches the code (once; a failed fetch is tried again by the next call); completes with it. */
  load(): Promise<Code> {
    return this.code !== null ? Promise.resolve(this.code) : this.loadShared();
  }

  /**
   * Opens the dialog with the code: at once when it is in (the handle `open` gives back, or null when it
   * opened none), else once it has come. The handle of a waiting show dismisses the dialog once it opened,
   * or keeps it from opening.
   */
  show(open: (code: Code) => LazyDialogHandle | null): LazyDialogHandle | null {
    if (this.code !== null) return open(this.code);
    let dismissed = false;
    let opened: LazyDialogHandle | null = null;
    this.load().then(
      (code) => {
        if (!dismissed) opened = open(code);
      },
      (error: unknown) => {
        if (!dismissed) this.onLoadFailed(error);
      },
    );
    return {
      dismiss: () => {
        dismissed = true;
        opened?.dismiss();
        opened = null;
      },
    };
  }
}
