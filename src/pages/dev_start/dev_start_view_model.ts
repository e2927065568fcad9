import { corvoLog } from '@/bridge/corvo_log';
import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { type ArgumentRow, argumentRows } from '@/component/route_data/argument_rows';
import { routerPort } from '@/base/ports/router_port';
import { DEV_SECOND_URL, DEV_START_URL } from '@/router/routes/page_urls';

const TAG = 'DevStart';

/**
 * The start page and its second page: what they show is their route URL and parameters; the start page
 * pushes the second page into its container's navigator, the second page goes back.
 */
export class DevStartViewModel extends BaseViewModel {
  static override readonly typeName = 'DevStartViewModel';

  // ---- state ----
  /** The page parameters by key. */
  readonly paramRows: readonly ArgumentRow[];

  constructor(
    context: PageContext | null,
    readonly routeUrl: string,
    params: Readonly<Record<string, unknown>> | null,
  ) {
    super(context);
    this.paramRows = argumentRows(params, 'byKey');
  }

  /** Only the start page offers the second page. */
  get canOpenSecondPage(): boolean {
    return this.routeUrl === DEV_START_URL;
  }

  /** Whether the page's navigator has a page to go back to. */
  get canGoBack(): boolean {
    return this.context?.navigator?.canPop() ?? false;
  }

  // ---- public actions ----
  openSecondPage(): void {
    const navigator = this.context?.navigator;
    if (!this.isContextActive || !navigator) return;
    navigator.pushNamed(DEV_SECOND_URL, { from: this.routeUrl }).catch((error: unknown) => {
      corvoLog().e(TAG, `push ${DEV_SECOND_URL} failed: ${String(error)}`);
    });
  }

  goBack(): void {
    routerPort.get().pop(this.context);
  }
}
