import { registerPanelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';

const LIFECYCLE = 'rivivod://LifecycleBridge/';

/** A native page of the host as its lifecycle reports name it. */
export interface NativePage {
  readonly routeUrl: string;
  readonly pageCode: string;
  readonly params: Record<string, string>;
}

export type PageLifecycleMethod =
  'weftPageInit' | 'weftPageLoad' | 'weftPageAppear' | 'weftPageDisappear' | 'weftPageDispose';

/** One lifecycle report the host sent, with the app's reply or the error it answered with. */
export interface LifecycleReportRecord {
  readonly method: PageLifecycleMethod;
  readonly pageCode: string;
  readonly reply?: unknown;
  readonly error?: string;
}

/** The lifecycle reports the host sent about its native pages, in the order they were answered. */
export class LifecycleHostState {
  readonly reports: LifecycleReportRecord[] = [];
}

const answersByHost = new WeakMap<SubstituteHost, LifecycleHostState>();

export function lifecycleAnswers(host: SubstituteHost): LifecycleHostState | undefined {
  return answersByHost.get(host);
}

/** Sends one lifecycle report of a native page; a failed report is recorded, not thrown. */
export async function reportNativePage(
  host: SubstituteHost,
  method: PageLifecycleMethod,
  page: NativePage,
): Promise<void> {
  const state = answersByHost.get(host);
  const request = { routeUrl: page.routeUrl, pageCode: page.pageCode, params: page.params };
  try {
    const reply = await host.callBridge(LIFECYCLE + method, request);
    state?.reports.push({ method, pageCode: page.pageCode, reply });
  } catch (error) {
    state?.reports.push({ method, pageCode: page.pageCode, error: String(error) });
  }
}

/** A native page opens and shows: init, load, appear. */
export async function reportNativePageShown(host: SubstituteHost, page: NativePage): Promise<void> {
  for (const method of ['weftPageInit', 'weftPageLoad', 'weftPageAppear'] as const) {
    await reportNativePage(host, method, page);
  }
}

/** A native page leaves and closes: disappear, dispose. */
export async function reportNativePageHidden(host: SubstituteHost, page: NativePage): Promise<void> {
  for (const method of ['weftPageDisappear', 'weftPageDispose'] as const) {
    await reportNativePage(host, method, page);
  }
}

/** A sample native page of the host: its help web page. */
export const SAMPLE_NATIVE_PAGE: NativePage = {
  routeUrl: 'native://page/web_page',
  pageCode: 'ot04',
  params: { url: 'https://m.weftshop.com/help' },
};

/**
 * The lifecycle bridge has no app-to-host method; the host only reports. Installs the record of those
 * reports and panel actions that send them for a sample native page.
 */
export function installLifecycleAnswers(host: SubstituteHost): LifecycleHostState {
  const state = new LifecycleHostState();
  answersByHost.set(host, state);
  registerPanelActions(
    ...(['weftPageInit', 'weftPageLoad', 'weftPageAppear', 'weftPageDisappear', 'weftPageDispose'] as const).map(
      (method) => ({
        group: 'Native page lifecycle',
        label: `${method} (${SAMPLE_NATIVE_PAGE.pageCode})`,
        run: (target: SubstituteHost) => reportNativePage(target, method, SAMPLE_NATIVE_PAGE),
      }),
    ),
  );
  return state;
}
