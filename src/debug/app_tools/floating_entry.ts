import type { PageContext } from '@/base/context/page_context';

/** The tab container page: it never gets the floating button. */
export const TAB_CONTAINER_URL = 'weft://page/tab';

export interface FloatingEntryDeps<E> {
  readonly isToolsEnabled: () => boolean;
  /** The route URL of the context's page, or null outside a route. */
  readonly pageUrlOf: (context: PageContext) => string | null;
  /** `DevToolKit.show`: the first call initialises the catalog; returns the inserted entry. */
  readonly show: (context: PageContext) => Promise<E>;
  readonly remove: (entry: E) => void;
}

/**
 * `DebugToolRegistry.open`: after every page appearance, one fresh floating button above the page now in
 * view. The tab container page gets none and keeps the entry already showing; a failure is swallowed and
 * leaves the stored entry as it was.
 */
export class FloatingEntry<E> {
  private current: E | null = null;

  constructor(private readonly deps: FloatingEntryDeps<E>) {}

  get entry(): E | null {
    return this.current;
  }

  async open(context: PageContext): Promise<E | null> {
    const { deps } = this;
    if (!deps.isToolsEnabled()) return null;
    if (deps.pageUrlOf(context) === TAB_CONTAINER_URL) return null;
    try {
      if (this.current !== null) deps.remove(this.current);
      const entry = await deps.show(context);
      this.current = entry;
      return entry;
    } catch {
      return null;
    }
  }
}
