import { HybridContainer } from '@platform/container/hybrid_container';
import { registerPanelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';
import {
  type NativePage,
  SAMPLE_NATIVE_PAGE,
  reportNativePageHidden,
  reportNativePageShown,
} from './lifecycle_answers';

const ROUTER = 'rivivod://RouterBridge/';

/** One router call of the app as the host received it. */
export interface RouterCallRecord {
  readonly method: string;
  readonly url: string | null;
}

/**
 * The host's side of the router: the few native pages it shows above the app (bottom first), the calls
 * the app made and what it last said about going back. The in-page hybrid container stands in for the
 * host's containers, so the host closes those too when the app asks it to pop.
 */
export class RouterHostState {
  readonly nativePages: NativePage[] = [];
  readonly calls: RouterCallRecord[] = [];
  /** The last "nativeSetWeftCanPop" value; null before the first. */
  weftCanPop: boolean | null = null;

  /** Whether an app page is the host's top page: no page of the host's covers the app. */
  isWeftTop(): boolean {
    if (this.nativePages.length > 0) return false;
    return !(HybridContainer.instance.topContainer?.isNative ?? false);
  }
}

const answersByHost = new WeakMap<SubstituteHost, RouterHostState>();

export function routerAnswers(host: SubstituteHost): RouterHostState | undefined {
  return answersByHost.get(host);
}

function urlOf(args: Record<string, unknown>): string | null {
  return typeof args.url === 'string' ? args.url : null;
}

/** Closes the in-page containers above the given index. */
function closeContainersAbove(index: number): void {
  const container = HybridContainer.instance;
  while (container.containers.length - 1 > index) container.closeContainer(container.topContainer!, null);
}

/** Shows a native page of the host over the app: the app's top page is covered. */
export async function openNativePage(host: SubstituteHost, page: NativePage = SAMPLE_NATIVE_PAGE): Promise<void> {
  const state = answersByHost.get(host);
  state?.nativePages.push(page);
  await host.callBridge(`${ROUTER}weftDidPush`, {});
  await reportNativePageShown(host, page);
}

/** Closes the host's top native page: the app's page below shows again. */
export async function closeNativePage(host: SubstituteHost): Promise<void> {
  const page = answersByHost.get(host)?.nativePages.pop();
  if (!page) return;
  await reportNativePageHidden(host, page);
  await host.callBridge(`${ROUTER}weftDidPop`, {});
}

/** Installs the host's answers to the router bridge and the panel actions that drive the app's router. */
export function installRouterAnswers(host: SubstituteHost): RouterHostState {
  const state = new RouterHostState();
  answersByHost.set(host, state);
  const answer = (method: string, reply: (args: Record<string, unknown>) => unknown) =>
    host.bridgeHandlers.set(ROUTER + method, (args) => {
      state.calls.push({ method, url: urlOf(args) });
      return reply(args);
    });

  answer('nativeIsWeftTop', () => ({ isSuccess: state.isWeftTop() }));
  answer('nativePopDialog', (args) => {
    // The dialog's container closes; where the dialog stands in the top navigator, its route goes.
    const url = urlOf(args);
    const container = HybridContainer.instance;
    const top = container.topContainer;
    if (top && top.pageName === url && container.containers.length > 1) container.closeContainer(top, null);
    else if (top?.navigator?.topRoute?.name === url) top.navigator.pop(null);
    return { isSuccess: true };
  });
  answer('nativePopToRoot', () => {
    state.nativePages.length = 0;
    closeContainersAbove(0);
    return { isSuccess: true };
  });
  answer('nativePopUntil', (args) => {
    const url = urlOf(args);
    const pageIndex = state.nativePages.map((page) => page.routeUrl).lastIndexOf(url ?? '');
    if (pageIndex >= 0) {
      state.nativePages.length = pageIndex + 1;
      return { isSuccess: true };
    }
    const containerIndex = HybridContainer.instance.containers.map((item) => item.pageName).lastIndexOf(url ?? '');
    if (containerIndex < 0) return { isSuccess: false };
    state.nativePages.length = 0;
    closeContainersAbove(containerIndex);
    return { isSuccess: true };
  });
  answer('nativeSetWeftCanPop', (args) => {
    state.weftCanPop = typeof args.weftCanPop === 'boolean' ? args.weftCanPop : null;
    return { isSuccess: true };
  });

  registerPanelActions(
    {
      group: 'Router',
      label: 'Open the notice dialog (weft://dialog/notice)',
      // The host opens a dialog route in a container of its own, with the dialog's texts as arguments.
      run: () =>
        HybridContainer.instance.open(
          'weft://dialog/notice',
          { title: 'Notice', confirmText: 'OK', cancelText: 'Later' },
          { openInNewContainer: true },
        ),
    },
    {
      group: 'Router',
      label: 'Push the bag page (weftPush)',
      run: (target) => target.callBridge(`${ROUTER}weftPush`, { url: 'weft://page/cart', params: {} }),
    },
    {
      group: 'Router',
      label: 'Login for the wallet (weftLogin)',
      run: (target) =>
        target.callBridge(`${ROUTER}weftLogin`, { url: 'weft://page/wallet', params: { loginMode: '1' } }),
    },
    {
      group: 'Router',
      label: 'Back to the bag tab (weftPopToHome)',
      run: (target) => target.callBridge(`${ROUTER}weftPopToHome`, { url: 'weft://page/tabCart', params: {} }),
    },
    {
      group: 'Router',
      label: 'Back to the root (weftPopToRoot)',
      run: (target) => target.callBridge(`${ROUTER}weftPopToRoot`, {}),
    },
    {
      group: 'Router',
      label: 'Open a native page (weftDidPush)',
      run: (target) => openNativePage(target),
    },
    {
      group: 'Router',
      label: 'Close the native page (weftDidPop)',
      run: (target) => closeNativePage(target),
    },
  );
  return state;
}
