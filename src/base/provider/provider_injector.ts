import type { PageContext } from '../context/page_context';
import { debugPrint } from '../debug_print';
import { identityHashCode, runtimeTypeName } from '../object_identity';
import type { CorvoChangeNotifier } from '../view_model/corvo_change_notifier';

/** Any class, abstract ones included; notifiers are looked up by it. */
export type NotifierType<T> = abstract new (...args: never[]) => T;

/** Carries one injected notifier below its state and disposes it, once, when the state goes. */
export class NotifierProvider<T extends CorvoChangeNotifier = CorvoChangeNotifier> {
  private released = false;

  constructor(
    readonly type: NotifierType<T>,
    readonly value: T,
  ) {}

  /** Whether the provider answers a lookup of this type. */
  provides(type: NotifierType<unknown>): boolean {
    return this.type === type || this.value instanceof type;
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    if (!this.value.disposed) this.value.dispose();
  }
}

/** Finds the nearest provided notifier of a type at or above the context; null when none carries one. */
export function lookUpNotifier<T>(type: NotifierType<T>, context: PageContext | null): T | null {
  for (let current: PageContext | null = context; current; current = current.parent) {
    const found = current.providedNotifiers?.().find((provider) => provider.provides(type));
    if (found) return found.value as T;
  }
  return null;
}

export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`Could not find the correct provider of ${typeName} above this context`);
    this.name = 'ProviderNotFoundError';
  }
}

/**
 * The injection lists of a page or component state. Every notifier injected here is disposed exactly
 * once when the state leaves the tree, whether or not a view read it.
 */
export class ProviderInjector {
  providers: NotifierProvider[] = [];
  viewModels: CorvoChangeNotifier[] = [];

  inject<T extends CorvoChangeNotifier>(vm: T | null | undefined, type?: NotifierType<T>): void {
    if (!vm) return;
    vm.runInit();
    const provider = new NotifierProvider<T>(type ?? (vm.constructor as NotifierType<T>), vm);
    this.providers = [...this.providers, provider as unknown as NotifierProvider];
    this.viewModels = [...this.viewModels, vm];
    debugPrint(`[CorvoProvider] ${runtimeTypeName(vm)}@${identityHashCode(vm)} injected`);
  }

  /** The first injected notifier that is a T. */
  ownOf<T>(type: NotifierType<T>): T | null {
    return (this.viewModels.find((vm) => vm instanceof type) as T | undefined) ?? null;
  }

  /** Disposes what the providers carry; each notifier once. */
  disposeProviders(): void {
    for (const provider of this.providers) provider.dispose();
  }

  /** Drops the state's references to its providers and notifiers. */
  clear(): void {
    this.providers = [];
    this.viewModels = [];
  }
}
