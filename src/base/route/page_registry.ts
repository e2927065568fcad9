import { HybridContainer } from '@platform/container/hybrid_container';
import { PageRoute, type RouteSettings } from '@platform/container/navigator';
import { registerReset } from '@/utils/port/reset_registry';
import { PageContext } from '../context/page_context';

/** Builds a page from its settings (the route's arguments, {} when it has none) and the page's context. */
export type PageBuilder = (settings: Readonly<Record<string, unknown>>, context: PageContext) => unknown;

/** One page of the app: its URL and how it is built. */
export interface PageEntry {
  readonly url: string;
  readonly openInNewContainer: boolean;
  readonly builder: PageBuilder;
}

function byCodeUnits(a: PageEntry, b: PageEntry): number {
  if (a.url < b.url) return -1;
  return a.url > b.url ? 1 : 0;
}

const asSettings = (args: unknown): Readonly<Record<string, unknown>> =>
  (args ?? {}) as Readonly<Record<string, unknown>>;

/**
 * The app's pages and its one door to the hybrid page container. Registering a page puts its builder both
 * into the route factory, from which every container navigator makes its named routes, and into the
 * hybrid container, which builds the first page of a container; the registry also opens and closes
 * containers for the router.
 */
export class PageRegistry {
  private static current: PageRegistry | null = null;

  static {
    registerReset('PageRegistry', () => {
      PageRegistry.current = null;
    });
  }

  static get instance(): PageRegistry {
    PageRegistry.current ??= new PageRegistry();
    return PageRegistry.current;
  }

  private list: PageEntry[] = [];
  /** Pages registered for their first use: URL → how their entry is made. */
  private readonly later = new Map<string, () => PageEntry>();

  private constructor() {}

  /** The registered pages (those waiting for their first use made now), sorted by URL in code-unit order. */
  get entries(): readonly PageEntry[] {
    for (const url of [...this.later.keys()]) this.makeLater(url);
    return this.list;
  }

  /** The entry of a URL, or null when no page is registered under it. */
  entryOf(url: string | null | undefined): PageEntry | null {
    const entry = this.list.find((known) => known.url === url);
    if (entry) return entry;
    return url && this.makeLater(url) ? this.entryOf(url) : null;
  }

  /**
   * Registers a page whose entry is made on its first use (its route built, its container opened, its
   * entry asked for), once; until then start-up spends nothing on it.
   */
  registerLater(url: string, make: () => PageEntry): void {
    this.later.set(url, make);
    HybridContainer.instance.setMissingPageHandler((missing) => void this.makeLater(missing));
  }

  private makeLater(url: string): boolean {
    const make = this.later.get(url);
    if (!make) return false;
    this.later.delete(url);
    this.register(make());
    return true;
  }

  /** Adds the page to the route factory and registers its builder with the hybrid container. */
  register(entry: PageEntry): void {
    this.later.delete(entry.url);
    this.list = [...this.list, entry].sort(byCodeUnits);
    HybridContainer.instance.registerPageBuilders({
      [entry.url]: (_pageName, settings, _uniqueId, scope) => entry.builder(settings, new PageContext(null, scope)),
    });
  }

  /** The page route for a registered name (its state kept while covered), or null for an unknown one. */
  onGenerateRoute(settings: RouteSettings): PageRoute | null {
    const entry = this.entryOf(settings.name);
    if (!entry) return null;
    return new PageRoute(settings, (scope) =>
      entry.builder(asSettings(settings.arguments), new PageContext(null, scope)),
    );
  }

  /** Opens an app page in a new container; completes with what the page returns when it closes. */
  openInNewContainer<T = unknown>(url: string, args: Readonly<Record<string, unknown>> | null = null): Promise<T> {
    return HybridContainer.instance.open(url, args, { openInNewContainer: true }) as Promise<T>;
  }

  /** Opens a page the host shows itself; completes with its result. */
  openNative<T = unknown>(url: string, args: Readonly<Record<string, unknown>> | null = null): Promise<T> {
    return HybridContainer.instance.open(url, args) as Promise<T>;
  }

  closeCurrent(): Promise<void> {
    return HybridContainer.instance.closeCurrent();
  }
}
