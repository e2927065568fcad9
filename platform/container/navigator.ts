import { Completer } from './completer';
import { ChangeSource } from '../change/subscribable';
import { Overlay } from './overlay';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

/** Asked before the route pops on a back press; false keeps the route. */
export type WillPopCallback = () => Promise<boolean> | boolean;

/** Where a view stands: its route, the route's navigator and the container that holds them. */
export interface RouteScope {
  readonly route: PageRoute;
  readonly navigator: ContainerNavigator;
  readonly container: PageContainerLike | null;
}

/** The container as a route scope names it; see `PageContainer`. */
export interface PageContainerLike {
  readonly pageName: string;
  readonly uniqueId: string;
  readonly settings: Readonly<Record<string, unknown>>;
}

/** Builds the route's page within its scope; what it returns is a view, rendered by the container view. */
export type RouteBuilder = (scope: RouteScope) => unknown;

/** Hears every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
}

/** One page of a navigator; its result completes when it leaves the navigator. */
export class PageRoute<T = unknown> {
  private static nextId = 1;
  readonly id = PageRoute.nextId++;
  navigator: ContainerNavigator | null = null;
  private readonly result = new Completer<T | null>();
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(
    readonly settings: RouteSettings,
    readonly builder: RouteBuilder,
  ) {}

  get name(): string | null {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** Completes with the route's result once it has left its navigator. */
  get popped(): Promise<T | null> {
    return this.result.promise;
  }

  /** Whether the route is still in a navigator. */
  get isActive(): boolean {
    return this.navigator !== null;
  }

  /** Whether the route is its navigator's top route. */
  get isCurrent(): boolean {
    return this.navigator?.topRoute === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** Adds a back-press guard; returns the function that takes it away again. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => {
      const index = this.willPopCallbacks.indexOf(callback);
      if (index >= 0) this.willPopCallbacks.splice(index, 1);
    };
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** Asks the guards in the order they were added; the first false keeps the route. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal the navigator completes the route's result when the route leaves. */
  completeResult(value: T | null): void {
    this.result.complete(value);
  }

  toString(): string {
    return `PageRoute("${this.name ?? ''}", ${describe(this.arguments)})`;
  }
}

/** The text of a route's arguments; a value that contains itself or nests deeper than 8 levels is cut short. */
function describe(value: unknown, depth = 0, seen: Set<unknown> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '<cycle>';
  if (depth >= 8) return '…';
  seen.add(value);
  const parts = Object.entries(value as Record<string, unknown>).map(
    ([key, item]) => `${key}: ${describe(item, depth + 1, seen)}`,
  );
  seen.delete(value);
  return `{${parts.join(', ')}}`;
}

/**
 * The page stack of one container. Routes are pushed by name through the route factory or as built
 * routes; every change is reported to the observers (its own and the container host's).
 */
export class ContainerNavigator extends ChangeSource {
  private stack: PageRoute[] = [];
  readonly overlay = new Overlay();

  constructor(
    private readonly onGenerateRoute: (settings: RouteSettings) => PageRoute | null,
    private readonly observers: () => readonly NavigatorObserver[],
  ) {
    super();
  }

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get topRoute(): PageRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** More than one page: a pop stays inside this navigator. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes the route built by the route factory for the name; fails when the factory has none. */
  pushNamed<T = unknown>(name: string, args: unknown = null): Promise<T | null> {
    const route = this.onGenerateRoute({ name, arguments: args });
    if (!route) return Promise.reject(new Error(`Could not find a generator for route "${name}"`));
    return this.push(route as PageRoute<T>);
  }

  push<T = unknown>(route: PageRoute<T>): Promise<T | null> {
    const previous = this.topRoute;
    route.navigator = this;
    this.stack = [...this.stack, route as PageRoute];
    this.changed();
    this.notify((observer) => observer.didPush?.(route as PageRoute, previous));
    return route.popped;
  }

  /** Puts the new route in place of the top route; the old one completes with the given result. */
  pushReplacement<T = unknown>(route: PageRoute<T>, result: unknown = null): Promise<T | null> {
    const old = this.topRoute;
    if (!old) return this.push(route);
    route.navigator = this;
    old.navigator = null;
    this.stack = [...this.stack.slice(0, -1), route as PageRoute];
    this.changed();
    this.notify((observer) => observer.didReplace?.(route as PageRoute, old));
    old.completeResult(result);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args: unknown = null, result: unknown = null): Promise<T | null> {
    const route = this.onGenerateRoute({ name, arguments: args });
    if (!route) return Promise.reject(new Error(`Could not find a generator for route "${name}"`));
    return this.pushReplacement(route as PageRoute<T>, result);
  }

  /** Pops the top route with the result; the first route never pops (false). */
  pop(result: unknown = null): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    route.navigator = null;
    this.changed();
    this.notify((observer) => observer.didPop?.(route, this.topRoute));
    route.completeResult(result);
    return true;
  }

  /** Pops until the predicate holds for the top route, or only the first route is left. */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    while (this.topRoute && !predicate(this.topRoute) && this.pop()) {
      // each pop reports to the observers
    }
  }

  /** Takes a route out from anywhere in the stack without a result. */
  removeRoute(route: PageRoute): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack = this.stack.filter((item) => item !== route);
    route.navigator = null;
    this.changed();
    const below = this.stack[index - 1] ?? null;
    this.notify((observer) => observer.didRemove?.(route, below));
    route.completeResult(null);
  }

  /**
   * A back press: the top route's guards decide first. True when the navigator handled it (kept or popped
   * the route), false when the press goes on to the container (the first route agreed to leave).
   */
  async maybePop(result: unknown = null): Promise<boolean> {
    const top = this.topRoute;
    if (!top) return false;
    if (!(await top.willPop())) return true;
    if (top !== this.topRoute) return true;
    return this.pop(result);
  }

  /** Takes every route away when the container closes; their results complete with null. */
  disposeRoutes(): void {
    const routes = this.stack;
    this.stack = [];
    for (const route of routes) route.navigator = null;
    this.changed();
    for (const route of routes) route.completeResult(null);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers()]) call(observer);
  }
}
