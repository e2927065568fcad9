import type { PageContext } from '@/base/context/page_context';

// The scope around each tab's page carries {"routeName": tab URL}: the page's context finds it among its
// ancestors, so that a page shown inside a tab knows its URL although its route is the tab container's.

const scopes = new WeakMap<PageContext, Readonly<Record<string, unknown>>>();

/** Marks a context as the tab route scope of a tab URL. */
export function markTabRouteScope(context: PageContext, url: string): void {
  scopes.set(context, { routeName: url });
}

/** The map of the nearest tab route scope at or above the context, or null. */
export function tabRouteScopeOf(context: PageContext): Readonly<Record<string, unknown>> | null {
  for (let at: PageContext | null = context; at; at = at.parent) {
    const scope = scopes.get(at);
    if (scope) return scope;
  }
  return null;
}
