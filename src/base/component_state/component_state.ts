import type { PageContext } from '../context/page_context';
import { type NotifierType, ProviderInjector } from '../provider/provider_injector';
import { StateBase } from '../state/state_base';
import type { BaseViewModel } from '../view_model/base_view_model';
import type { CorvoChangeNotifier } from '../view_model/corvo_change_notifier';

/** The injection layer of component states. */
export abstract class ProviderInjectorStateB extends StateBase {
  static override readonly typeName: string = 'ProviderInjectorStateB';

  readonly injector = new ProviderInjector();

  override attach(context: PageContext): void {
    context.providedNotifiers = () => this.injector.providers;
    super.attach(context);
  }

  inject<T extends CorvoChangeNotifier>(vm: T | null | undefined, type?: NotifierType<T>): void {
    this.injector.inject(vm, type);
  }

  protected override releaseTree(): void {
    this.injector.disposeProviders();
    super.releaseTree();
  }
}

/** Registers a post-frame callback that does nothing in the base. */
export abstract class ProviderScopeState extends ProviderInjectorStateB {
  static override readonly typeName: string = 'ProviderScopeState';

  override initState(): void {
    super.initState();
    this.addPostFrameCallback(() => undefined);
  }
}

/**
 * The state of a component that owns a view model without being a page: no page lifecycle, no
 * container lifecycle, no statistics, no popup layer. Its own `initState` builds the view model, calls
 * `setViewModel` (and injects further notifiers), then `super.initState()`, then its own setup.
 */
export abstract class ComponentState<VM extends BaseViewModel = BaseViewModel> extends ProviderScopeState {
  static override readonly typeName: string = 'ComponentState';

  viewModel: VM | null = null;

  setViewModel(vm: VM, type?: NotifierType<VM>): void {
    this.inject(vm, type);
    this.viewModel = vm;
  }

  onComponentInit(): void {}

  override initState(): void {
    this.onComponentInit();
    super.initState();
  }

  override dispose(): void {
    this.injector.clear();
    super.dispose();
  }
}
