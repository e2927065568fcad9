import { PageRoute, type RouteSettings } from '@platform/container/navigator';
import { PageContext } from '../context/page_context';

/** Builds a page from its route arguments (absent when the route has none) and the page's context. */
export type RoutePageBuilder = (args: unknown, context: PageContext) => unknown;

export interface RouteBuilderEntry {
  readonly url: string;
  readonly builder: RoutePageBuilder;
}

function byCodeUnits(a: RouteBuilderEntry, b: RouteBuilderEntry): number {
  if (a.url < b.url) return -1;
  return a.url > b.url ? 1 : 0;
}

/** The route factory: the page builders by route URL from which every navigator makes its named routes. */
export class RouteBuilderRegistry {
  private static list: RouteBuilderEntry[] = [];

  /** The entries, sorted by URL in code-unit order. */
  static get entries(): readonly RouteBuilderEntry[] {
    return RouteBuilderRegistry.list;
  }

  static add(entry: RouteBuilderEntry): void {
    RouteBuilderRegistry.list = [...RouteBuilderRegistry.list, entry].sort(byCodeUnits);
  }

  /** The page route for a registered name (its state kept while covered), or null for an unknown one. */
  static onGenerateRoute(settings: RouteSettings): PageRoute | null {
    const entry = RouteBuilderRegistry.list.find((item) => item.url === settings.name);
    if (!entry) return null;
    return new PageRoute(settings, (scope) => entry.builder(settings.arguments, new PageContext(null, scope)));
  }

  static resetForTest(): void {
    RouteBuilderRegistry.list = [];
  }
}

/** Appends a page builder to the route factory. */
export function addContainerPageBuilder(entry: RouteBuilderEntry): void {
  RouteBuilderRegistry.add(entry);
}
