import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import type { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { corvoLog } from '@/bridge/corvo_log';

/** Makes an app-wide model once its code has loaded (a dynamic import keeps it off the first page). */
export type LoadModel<M extends CorvoChangeNotifier> = () => Promise<(context: PageContext | null) => M>;

/**
 * An app-wide slot's model whose own code loads when the root is made: the holder is what the root
 * provides; it makes the real model when the code arrives, sets it up and passes each of its notifications
 * on. `onModel` hears the model when made and null when the root goes. Each slot subclasses it, so that
 * every slot's provider keeps a type of its own.
 */
export abstract class LazyAppWideModel<M extends CorvoChangeNotifier> extends BaseViewModel {
  model: M | null = null;
  private stopForwarding: (() => void) | null = null;
  private settle: (model: M | null) => void = () => undefined;
  /** The model once made; null when its code failed to load or the root went first. */
  readonly ready: Promise<M | null> = new Promise((resolve) => (this.settle = resolve));

  constructor(
    context: PageContext | null,
    private readonly load: LoadModel<M>,
    private readonly onModel: (model: M | null) => void = () => undefined,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    const context = this.context;
    this.load().then(
      (make) => {
        if (this.disposed) return;
        const model = make(context);
        model.runInit();
        this.model = model;
        this.stopForwarding = model.subscribe(this.notifyListeners);
        this.onModel(model);
        this.notifyListeners();
        this.settle(model);
      },
      (error: unknown) => {
        corvoLog().e(this.logPrefix(), `the model's code did not load: ${String(error)}`);
        this.settle(null);
      },
    );
  }

  override dispose(): void {
    super.dispose();
    this.stopForwarding?.();
    this.stopForwarding = null;
    this.model?.dispose();
    this.model = null;
    this.onModel(null);
    this.settle(null);
  }
}

/** The app-wide address slot's model: it makes the one `AddressGlobalViewModel` once its code has loaded. */
export class AddressGlobalHolder extends LazyAppWideModel<CorvoChangeNotifier> {
  static override readonly typeName = 'AddressGlobalHolder';
}
