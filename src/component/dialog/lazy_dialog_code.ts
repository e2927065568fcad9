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
  private loading: Promise<Code> | null = null;

  constructor(
    private readonly loadCode: () => Promise<Code>,
    private readonly onLoadFailed: (error: unknown) => void,
  ) {}

  /** The code once it is in (a show then opens at once), else null. */
  get loadedCode(): Code | null {
    return this.code;
  }

  /** Fetches the code (once); completes with it. */
  load(): Promise<Code> {
    if (this.code !== null) return Promise.resolve(this.code);
    this.loading ??= this.loadCode().then(
      (code) => {
        this.code = code;
        return code;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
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
