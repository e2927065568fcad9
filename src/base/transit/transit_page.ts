import { routerPort } from '@/base/ports/router_port';
import type { PageContext } from '../context/page_context';
import { BaseState } from '../page/base_state';
import { BaseViewModel } from '../view_model/base_view_model';

export const TRANSIT_DELAY_MS = 100;

/**
 * The state of a placeholder page: dialog routes open it in a container of its own, and its callback
 * shows the real dialog on the transit page's context 100 ms after the page's first frame.
 */
export class TransitPageState extends BaseState<BaseViewModel> {
  static override readonly typeName = 'TransitPageState';

  private timer: ReturnType<typeof setTimeout> | null = null;
  private callbackRun = false;

  constructor(readonly callback: ((context: PageContext) => void) | null) {
    super();
  }

  override initState(): void {
    super.initState();
    this.setViewModel(BaseViewModel.create(this.context));
  }

  override onFirstFrame(): void {
    if (this.timer !== null || this.callbackRun) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.mounted || this.callbackRun || !this.callback) return;
      this.callbackRun = true;
      this.callback(this.context);
    }, TRANSIT_DELAY_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}

/** The back action of app bars: closes the page of the state through the router. */
export function popCurrentRouteClosure(state: { readonly contextOrNull: PageContext | null }): () => void {
  return () => routerPort.get().pop(state.contextOrNull);
}
