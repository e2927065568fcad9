import type { Subscribable } from '@platform/change/subscribable';
import { debugPrint } from '../debug_print';
import { identityHashCode, runtimeTypeName } from '../object_identity';

export type { Subscribable } from '@platform/change/subscribable';

/**
 * A change source under the change notifier's own names: `addListener` and `removeListener`, beside the
 * `subscribe`/`getSnapshot` shape every view binds to (the snapshot is a revision, bumped on each notify).
 */
export interface NotifierListenable extends Subscribable<number> {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The base of every view model: a listener list with notify and dispose, and the provider log lines on
 * the developer console. After `dispose` notifying is a no-op (its line is still printed).
 *
 * Build notifiers with `create`, which runs `init` right after construction, once the subclass has stored
 * its constructor arguments and fields: a constructor cannot call an override before the subclass's
 * fields exist.
 */
export class CorvoChangeNotifier implements NotifierListenable {
  static readonly typeName: string = 'CorvoChangeNotifier';

  disposed = false;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private revision = 0;

  /** Constructs the notifier with the arguments and runs its `init`. */
  static create<T extends CorvoChangeNotifier, A extends unknown[]>(this: new (...args: A) => T, ...args: A): T {
    const notifier = new this(...args);
    notifier.runInit();
    return notifier;
  }

  /** Runs `init` once; `create` calls it, and so does injection for a notifier built without `create`. */
  runInit(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.init();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  protected logPrefix(): string {
    return `[CorvoProvider] ${runtimeTypeName(this)}@${identityHashCode(this)}`;
  }

  /** Start work of the notifier; overrides call the base first. */
  init(): void {
    debugPrint(`${this.logPrefix()} init`);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** `addListener` with the function that removes the listener again; safe as a plain callback. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** The revision: changes on every notification before disposal. Safe as a plain callback. */
  readonly getSnapshot = (): number => this.revision;

  /** Tells every listener that the notifier changed; nobody after disposal. Safe as a plain callback. */
  notifyListeners = (): void => {
    debugPrint(`${this.logPrefix()} notifyListeners`);
    if (this.disposed) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  };

  /** Releases the notifier; safe as a plain callback. Overrides call the base first. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    debugPrint(`${this.logPrefix()} dispose`);
  }
}
