import { BackKey } from '../lifecycle/back_key';
import { Completer } from './completer';
import { ChangeSource } from '../change/subscribable';
import {
  ContainerNavigator,
  type NavigatorObserver,
  PageRoute,
  type RouteScope,
  type RouteSettings,
} from './navigator';

/** What the host reports about a container over its life; background and foreground follow the app. */
export type ContainerLifecycle =
  'init' | 'appear' | 'willDisappear' | 'disappear' | 'destroy' | 'background' | 'foreground';

/** What happens to a container on the stack: put on, brought back on top, closed from the top, taken out below. */
export type ContainerOperation = 'push' | 'onStage' | 'pop' | 'remove';

/**
 * Builds a registered page: from the page name, its settings, the container's id and the scope of the
 * route that shows it.
 */
export type ContainerPageBuilder = (
  pageName: string,
  settings: Readonly<Record<string, unknown>>,
  uniqueId: string,
  scope: RouteScope,
) => unknown;

export type ContainerLifecycleListener = (lifecycle: ContainerLifecycle, container: PageContainer) => void;

/** Told of each container operation; a pop or removal is told while the container is still on the stack. */
export type ContainerOperationListener = (operation: ContainerOperation, container: PageContainer) => void;

/** Opens a page the host shows itself; completes with that page's result. */
export type NativePageOpener = (url: string, args: Readonly<Record<string, unknown>> | null) => Promise<unknown>;

export const LIBRARY_URI_KEY = '$libraryUri';
export const IDENTIFIER_KEY = '$identifier';

/**
 * One native container of the page. An app container shows its page in a navigator of its own; a native
 * container stands for a host page and has no navigator. Its settings carry the page's arguments and the
 * entries "$libraryUri" (the page URL) and "$identifier" (the container's unique id).
 */
export class PageContainer {
  private static nextId = 1;
  readonly uniqueId: string;
  readonly settings: Readonly<Record<string, unknown>>;
  readonly navigator: ContainerNavigator | null;
  private readonly result = new Completer<unknown>();

  constructor(
    readonly pageName: string,
    args: Readonly<Record<string, unknown>> | null,
    navigator: ContainerNavigator | null,
  ) {
    this.uniqueId = `container_${PageContainer.nextId++}`;
    this.settings = { ...(args ?? {}), [LIBRARY_URI_KEY]: pageName, [IDENTIFIER_KEY]: this.uniqueId };
    this.navigator = navigator;
  }

  get isNative(): boolean {
    return this.navigator === null;
  }

  /** Completes with the result the container was closed with. */
  get closed(): Promise<unknown> {
    return this.result.promise;
  }

  /** @internal */
  completeResult(value: unknown): void {
    this.result.complete(value);
  }

  toString(): string {
    return `PageContainer(${this.pageName}, ${this.uniqueId})`;
  }
}

export interface OpenExtra {
  readonly openInNewContainer?: boolean;
}

/**
 * The hybrid page container as the page holds it: a stack of containers, the top one shown. App pages are
 * registered by URL with a builder; a URL without a builder is a host page.
 */
export class HybridContainer extends ChangeSource {
  private static current: HybridContainer | null = null;

  private readonly pageBuilders = new Map<string, ContainerPageBuilder>();
  private stack: PageContainer[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private readonly lifecycleListeners = new Set<ContainerLifecycleListener>();
  private readonly operationListeners = new Set<ContainerOperationListener>();
  private routeFactory: (settings: RouteSettings) => PageRoute | null = () => null;
  private missingPages: ((url: string) => void) | null = null;
  /** How host pages open; by default a native container stands in for them. */
  nativePageOpener: NativePageOpener | null = null;
  /** Called when the back key leaves the last page: the host sends the app to the background. */
  onExitRequest: (() => void) | null = null;

  static get instance(): HybridContainer {
    if (!HybridContainer.current) {
      HybridContainer.current = new HybridContainer();
      BackKey.setHandler(() => HybridContainer.instance.back());
    }
    return HybridContainer.current;
  }

  static resetForTest(): HybridContainer {
    HybridContainer.current = null;
    return HybridContainer.instance;
  }

  get containers(): readonly PageContainer[] {
    return this.stack;
  }

  get topContainer(): PageContainer | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  registerPageBuilders(
    builders: ReadonlyMap<string, ContainerPageBuilder> | Record<string, ContainerPageBuilder>,
  ): void {
    const entries = builders instanceof Map ? [...builders.entries()] : Object.entries(builders);
    for (const [url, builder] of entries) this.pageBuilders.set(url, builder);
  }

  hasPage(url: string): boolean {
    return this.builderOf(url) !== undefined;
  }

  /**
   * Asked for a URL no builder is registered for, before it is taken for a host page: it may register the
   * URL's builder then (pages whose registration waits for their first use).
   */
  setMissingPageHandler(handler: ((url: string) => void) | null): void {
    this.missingPages = handler;
  }

  private builderOf(url: string): ContainerPageBuilder | undefined {
    const builder = this.pageBuilders.get(url);
    if (builder || !this.missingPages) return builder;
    this.missingPages(url);
    return this.pageBuilders.get(url);
  }

  /** The factory every container's navigator makes named routes with. */
  setRouteFactory(factory: (settings: RouteSettings) => PageRoute | null): void {
    this.routeFactory = factory;
  }

  /** Observes the navigators of all containers, present and future. */
  addNavigatorObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  removeNavigatorObserver(observer: NavigatorObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  addContainerLifecycleListener(listener: ContainerLifecycleListener): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  removeContainerLifecycleListener(listener: ContainerLifecycleListener): void {
    this.lifecycleListeners.delete(listener);
  }

  /** Observes the container operations; returns the function that removes the observer. */
  addContainerOperationListener(listener: ContainerOperationListener): () => void {
    this.operationListeners.add(listener);
    return () => this.operationListeners.delete(listener);
  }

  /** The container with the unique id, while it is on the stack. */
  containerById(uniqueId: string): PageContainer | null {
    return this.stack.find((container) => container.uniqueId === uniqueId) ?? null;
  }

  /** The app went to the background or came back: the container on top hears it. */
  reportAppState(foreground: boolean): void {
    const top = this.topContainer;
    if (top) this.report(foreground ? 'foreground' : 'background', top);
  }

  /**
   * Opens a URL: an app page in a new container (asked for, or when no app container is on top) or in the
   * top container's navigator; any other URL as a host page. Completes with the page's result.
   */
  open(
    url: string,
    args: Readonly<Record<string, unknown>> | null = null,
    extra: OpenExtra | null = null,
  ): Promise<unknown> {
    const builder = this.builderOf(url);
    if (!builder) return this.openNative(url, args);
    const top = this.topContainer;
    if (extra?.openInNewContainer || !top || !top.navigator) return this.openContainer(url, args);
    const route = new PageRoute({ name: url, arguments: args }, (scope) =>
      builder(url, args ?? {}, top.uniqueId, scope),
    );
    return top.navigator.push(route);
  }

  /** Shows an app page in a new container on top; completes with the container's result. */
  openContainer(url: string, args: Readonly<Record<string, unknown>> | null = null): Promise<unknown> {
    const builder = this.builderOf(url);
    if (!builder) return Promise.reject(new Error(`No page registered for ${url}`));
    const navigator = new ContainerNavigator(
      (settings) => this.routeFactory(settings),
      () => this.observers,
    );
    const container = new PageContainer(url, args, navigator);
    this.pushContainer(container);
    // The first route's result is not awaited: the container's own closing is what its opener awaits.
    void navigator.push(
      new PageRoute({ name: url, arguments: args }, (scope) =>
        builder(url, container.settings, container.uniqueId, scope),
      ),
    );
    return container.closed;
  }

  /** A page the host shows itself; without an opener of the host's a native container stands in. */
  openNative(url: string, args: Readonly<Record<string, unknown>> | null = null): Promise<unknown> {
    if (this.nativePageOpener) return this.nativePageOpener(url, args);
    const container = new PageContainer(url, args, null);
    this.pushContainer(container);
    return container.closed;
  }

  closeCurrent(result: unknown = null): Promise<void> {
    const top = this.topContainer;
    if (top) this.closeContainer(top, result);
    return Promise.resolve();
  }

  closeContainer(container: PageContainer, result: unknown = null): void {
    const index = this.stack.indexOf(container);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.reportOperation(wasTop ? 'pop' : 'remove', container);
    if (wasTop) {
      this.report('willDisappear', container);
      this.report('disappear', container);
    }
    this.stack = this.stack.filter((item) => item !== container);
    this.changed();
    const newTop = this.topContainer;
    if (wasTop && newTop) {
      this.reportOperation('onStage', newTop);
      this.report('appear', newTop);
    }
    this.report('destroy', container);
    container.navigator?.disposeRoutes();
    container.completeResult(result);
  }

  /**
   * The system back key: a host page closes; an app container asks its navigator, and when its first page
   * agrees to leave, the container closes, or, for the last container, the host sends the app away.
   */
  async back(): Promise<void> {
    const top = this.topContainer;
    if (!top) return;
    if (!top.navigator) {
      this.closeContainer(top, null);
      return;
    }
    if (await top.navigator.maybePop()) return;
    if (this.stack.length > 1) this.closeContainer(top, null);
    else this.onExitRequest?.();
  }

  private pushContainer(container: PageContainer): void {
    const previous = this.topContainer;
    this.stack = [...this.stack, container];
    this.changed();
    this.reportOperation('push', container);
    this.report('init', container);
    if (previous) {
      this.report('willDisappear', previous);
      this.report('disappear', previous);
    }
    this.report('appear', container);
  }

  private reportOperation(operation: ContainerOperation, container: PageContainer): void {
    for (const listener of [...this.operationListeners]) listener(operation, container);
  }

  private report(lifecycle: ContainerLifecycle, container: PageContainer): void {
    for (const listener of [...this.lifecycleListeners]) listener(lifecycle, container);
  }
}
