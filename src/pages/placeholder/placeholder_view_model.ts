import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { type ArgumentRow, argumentRows } from '@/component/route_data/argument_rows';
import { routerPort } from '@/base/ports/router_port';
import { TAB_PAGE_URL, tabUrls } from '@/router/routes/tab_routes';

/**
 * The page of a route whose feature is not built yet: it shows the route URL and the arguments the route
 * read, and goes back. A blank one (a developer route in a release build) shows nothing but the way back.
 */
export class PlaceholderViewModel extends BaseViewModel {
  static override readonly typeName = 'PlaceholderViewModel';

  readonly routeUrl: string;
  /** The arguments the route read, in the order it read them. */
  readonly argRows: readonly ArgumentRow[];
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
    this.argRows = blank ? [] : argumentRows(args);
    this.canGoBack = url !== TAB_PAGE_URL && !tabUrls.includes(url);
  }

  // ---- public actions ----
  goBack(): void {
    routerPort.get().pop(this.context);
  }
}
