import { ChangeSource } from '@platform/change/subscribable';

/** What the pull-to-refresh container installs into its controller while it is mounted. */
export interface RefreshContainerHooks {
  /** Ends the running load (when one runs) and sets the footer's outcome. */
  readonly finishLoad: (success: boolean, noMore: boolean) => void;
  /** Puts the footer back to its start: more can be loaded and the last load counts as a success. */
  readonly resetLoadState: () => void;
  /** Scrolls to the end over the given time, then starts a load. */
  readonly callLoad: (durationMs: number) => Promise<void>;
}

/** How long the footer's tap takes to scroll to the end before it loads. */
export const CALL_LOAD_DURATION_MS = 300;

/**
 * The link from a page to its pull-to-refresh container. The container installs its hooks when it
 * mounts and takes them away when it leaves; without a mounted container every call does nothing.
 * Subscribers hear when a container comes or goes (`hasContainer`).
 */
export class RefreshContainerController extends ChangeSource {
  static readonly typeName: string = 'RefreshContainerController';

  private hooks: RefreshContainerHooks | null = null;

  /** Installs the container's hooks; the returned function removes them again (only if still installed). */
  installHooks(hooks: RefreshContainerHooks): () => void {
    this.hooks = hooks;
    this.changed();
    return () => {
      if (this.hooks !== hooks) return;
      this.hooks = null;
      this.changed();
    };
  }

  get hasContainer(): boolean {
    return this.hooks !== null;
  }

  /** The container's finish-load hook, when one is installed. */
  protected finishLoadHook(success: boolean, noMore: boolean): void {
    this.hooks?.finishLoad(success, noMore);
  }

  /** The container's reset-load-state hook, when one is installed. */
  resetLoadState(): void {
    this.hooks?.resetLoadState();
  }

  /** Asks the container to scroll to the end and load; completes once the load has started. */
  callLoad(durationMs: number = CALL_LOAD_DURATION_MS): Promise<void> {
    return this.hooks?.callLoad(durationMs) ?? Promise.resolve();
  }
}
