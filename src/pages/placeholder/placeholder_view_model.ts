import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { routerPort } from '@/router/router_port';
import { TAB_PAGE_URL, tabUrls } from '@/router/routes/tab_routes';
import { textOf } from '@/utils/loose_values';

/** One argument as the placeholder shows it: the key and the text of its value. */
export type ArgRow = readonly [key: string, text: string];

/** The text of an argument value: callbacks as "function", models by their own (masked) text form. */
export function argText(value: unknown): string {
  if (typeof value === 'function') return 'function';
  if (Array.isArray(value)) return `[${value.map(argText).join(', ')}]`;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, item]) => `${key}: ${argText(item)}`)
      .join(', ')}}`;
  }
  return textOf(value);
}

/** The arguments a page read, in the order it read them. */
export function argRowsOf(args: unknown): ArgRow[] {
  if (args === null || typeof args !== 'object') return [];
  return Object.entries(args as Record<string, unknown>).map(([key, value]) => [key, argText(value)] as const);
}

/**
 * The page of a route whose feature is not built yet: it shows the route URL and the arguments the route
 * read, and goes back. A blank one (a developer route in a release build) shows nothing but the way back.
 */
export class PlaceholderViewModel extends BaseViewModel {
  static override readonly typeName = 'PlaceholderViewModel';

  readonly routeUrl: string;
  readonly argRows: readonly ArgRow[];
  /** Tab pages live in the tab container and have no way back of their own. */
  readonly canGoBack: boolean;

  constructor(
    context: PageContext | null,
    url: string,
    args: unknown,
    readonly blank: boolean,
  ) {
    super(context);
    this.routeUrl = blank ? '' : url;
    this.argRows = blank ? [] : argRowsOf(args);
    this.canGoBack = url !== TAB_PAGE_URL && !tabUrls.includes(url);
  }

  // ---- public actions ----
  goBack(): void {
    routerPort().pop(this.context);
  }
}
