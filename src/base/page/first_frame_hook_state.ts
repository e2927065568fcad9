import { ProviderInjectorState } from './provider_injector_state';

/** Stores the state's context as the injector's fallback once the first frame is drawn. */
export abstract class FirstFrameHookState extends ProviderInjectorState {
  static override readonly typeName: string = 'FirstFrameHookState';

  override initState(): void {
    this.addPostFrameCallback(() => {
      if (this.mounted) this.fallbackContext = this.context;
    });
    super.initState();
  }
}
