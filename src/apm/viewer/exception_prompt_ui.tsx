import { PageRoute } from '@platform/container/navigator';
import { ApmManager } from '../apm_manager';
import type { ApmEventFilter } from '../apm_manager';
import { ExceptionPrompt, type PromptDialogHandle, type PromptDialogOptions, type PromptUi } from './exception_prompt';
import type { ApmEventStore } from './event_store';
import { EventClusterListPage, PromptDialogView } from './ViewerPages';

/** The prompt's dialogs: routes pushed on the navigator of the page on top, so closing one is one pop. */
export const PROMPT_DIALOG_ROUTE = 'weft://dialog/apm_prompt';
export const EVENT_CLUSTER_ROUTE = 'weft://page/event_cluster';

function closeRoute(route: PageRoute): void {
  const navigator = route.navigator;
  if (!navigator) return;
  if (navigator.topRoute === route) navigator.pop();
  else navigator.removeRoute(route);
}

/** The prompt's dialogs and event list on the navigator of the page on top. */
export const navigatorPromptUi: PromptUi = {
  showPromptDialog(options: PromptDialogOptions): PromptDialogHandle {
    const navigator = ApmManager.instance.currentNavigator();
    if (!navigator) throw new Error('apm not start!');
    const route: PageRoute = new PageRoute({ name: PROMPT_DIALOG_ROUTE, arguments: null }, () => (
      <PromptDialogView options={options} onBarrier={() => options.barrierDismissible && closeRoute(route)} />
    ));
    const closed = navigator.push(route).then(() => undefined);
    return { closed, close: () => closeRoute(route) };
  },

  async openEventList(store: ApmEventStore): Promise<void> {
    const navigator = ApmManager.instance.currentNavigator();
    if (!navigator) return;
    await navigator.push(
      new PageRoute({ name: EVENT_CLUSTER_ROUTE, arguments: null }, (scope) => (
        <EventClusterListPage store={store} navigator={scope.navigator} />
      )),
    );
  },
};

/** The loaded prompt: the store, its dialogs and the viewer pages. */
export function createExceptionPrompt(filter: ApmEventFilter): ExceptionPrompt {
  return new ExceptionPrompt(filter, navigatorPromptUi);
}
