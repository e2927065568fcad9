import { corvoLog } from '@/bridge/corvo_sdk';
import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { routerPort } from '@/router/router_port';
import { DEV_SECOND_URL, DEV_START_URL } from './dev_start_routes';

const TAG = 'DevStart';

/** One page parameter as the page shows it: the key and the value's text. */
export type ParamRow = readonly [key: string, text: string];

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The page parameters by key, in code-unit order, each with the text of its value. */
export function paramRowsOf(params: Readonly<Record<string, unknown>> | null | undefined): ParamRow[] {
  return Object.keys(params ?? {})
    .sort()
    .map((key) => [key, valueText(params![key])] as const);
}

/**
 * The start page and its second page: what they show is their route URL and parameters; the start page
 * pushes the second page into its container's navigator, the second page goes back.
 */
export class DevStartViewModel extends BaseViewModel {
  static override readonly typeName = 'DevStartViewModel';

  // ---- state ----
  readonly paramRows: readonly ParamRow[];

  constructor(
    context: PageContext | null,
    readonly routeUrl: string,
    params: Readonly<Record<string, unknown>> | null,
  ) {
    super(context);
    this.paramRows = paramRowsOf(params);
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
    routerPort().pop(this.context);
  }
}
