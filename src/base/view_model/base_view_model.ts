import type { Subscription } from 'rxjs';
import { type PageContext, checkStateIsActive } from '../context/page_context';
import { CorvoChangeNotifier } from './corvo_change_notifier';
import { uiPort } from '../ports/ui_port';

/** The part of a view model that the page's popup layer reads and writes. */
export class PopupHostNotifier extends CorvoChangeNotifier {
  static override readonly typeName: string = 'PopupHostNotifier';

  /**
   * The shown popups, bottom first. Never changed in place: every change assigns a new list, which is how
   * the popup layer sees that it changed. Typed loosely here; the popup layer owns the entry type.
   */
  popups: readonly unknown[] = [];
  onPopupsChanged: (() => void) | null = null;
  hostContext: PageContext | null = null;
}

/** Run-once actions per view-model lifetime. */
export class OnceFlagsNotifier extends PopupHostNotifier {
  static override readonly typeName: string = 'OnceFlagsNotifier';

  readonly onceFlags = new Map<string, boolean>();

  /** Runs the action the first time the key is asked for; later calls do nothing. */
  runOnce(key: string, action: () => void): void {
    if (this.onceFlags.get(key) === true) return;
    this.onceFlags.set(key, true);
    action();
  }
}

/** Parameters of the appear and leave hooks: "duration" is the stay time in whole milliseconds. */
export type PageLifecycleParams = Readonly<Record<string, unknown>>;

/**
 * The base of every page and component view model. It holds its owner's context (until disposed), the
 * loading flags the page reads, and one optional event subscription that dispose cancels.
 */
export class BaseViewModel extends OnceFlagsNotifier {
  static override readonly typeName: string = 'BaseViewModel';

  loadingShown = false;
  loadingBlocksBack = false;
  context: PageContext | null;
  subscription: Subscription | null = null;

  constructor(context: PageContext | null) {
    super();
    this.context = context;
  }

  override init(): void {
    super.init();
    this.onPopupsChanged = this.notifyListeners;
    this.hostContext = this.context;
  }

  override dispose(): void {
    super.dispose();
    if (this.loadingShown) this.hideLoading();
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.context = null;
  }

  /** Puts the full-screen loading overlay up; a not dismissible one also blocks the back key. */
  showLoading(options: { dismissible?: boolean; notify?: boolean } = {}): void {
    const { dismissible = true, notify = true } = options;
    this.loadingBlocksBack = !dismissible;
    this.loadingShown = true;
    if (!this.context) return;
    uiPort.get().showLoadingOverlay(this.context);
    if (notify) this.notifyListeners();
  }

  hideLoading(): void {
    uiPort.get().hideLoadingOverlay();
    this.loadingBlocksBack = false;
    this.loadingShown = false;
    this.notifyListeners();
  }

  get isContextActive(): boolean {
    return checkStateIsActive(this.context);
  }

  /** Shows a toast on the given context, else on the view model's own; nothing when neither is there. */
  showToast(text: string, options: { context?: PageContext | null } = {}): void {
    const context = options.context ?? this.context;
    if (!context) return;
    uiPort.get().showToast(context, text);
  }

  /** The page became visible ("duration" 0), or the app came back (isAppLevel, no "duration"). */
  onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {}

  /** The page stopped being visible, or the app went to the background (isAppLevel). */
  onPageLeave(_params: PageLifecycleParams, _isAppLevel: boolean): void {}
}
