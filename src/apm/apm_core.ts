import { ApmNativeChannel } from '@/bridge/apm_native_channel';
import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { logText } from '@/utils/log_mask';
import { textOf } from '@/utils/loose_values';
import { registerReset } from '@/utils/port/reset_registry';

// The core of the monitoring package: the monitors' lifecycle, the listener sets the method handler fans
// container, navigation and foreground notifications into, and the dispatch of finished events.

/** A navigation route as the monitors see it: only its name is read. */
export interface ApmRoute {
  readonly name: string | null;
}

export enum ApmContainerLifecycle {
  Init = 0,
  Appear = 1,
  WillDisappear = 2,
  Disappear = 3,
  Destroy = 4,
  Background = 5,
  Foreground = 6,
}

export enum ApmContainerOperation {
  Push = 0,
  OnStage = 1,
  Pop = 2,
  Remove = 3,
}

/**
 * Where a failure of the package's own asynchronous steps goes (a host call of a monitor that failed): the
 * run wrapper's guard once it is installed, the console until then.
 */
export const ApmGuard = {
  report: (error: unknown): void => console.error('[apm] unhandled failure', error),
};

/** A monitor; each operation does nothing unless the monitor overrides it. */
export abstract class ApmMonitor {
  init(): boolean {
    return true;
  }
  start(): void {}
  stop(): void {}
}

/** What listens to containers, navigation and the foreground; every operation is optional. */
export interface ApmListener {
  onContainerLifecycle?(id: string, name: string, lifecycle: ApmContainerLifecycle): void;
  onContainerOperation?(id: string, name: string, operation: ApmContainerOperation): void;
  didPush?(route: ApmRoute, previous: ApmRoute | null): void;
  didPop?(route: ApmRoute, previous: ApmRoute | null): void;
  didRemove?(route: ApmRoute, previous: ApmRoute | null): void;
  didReplace?(newRoute: ApmRoute | null, oldRoute: ApmRoute | null): void;
  onForegroundChanged?(foreground: boolean): void;
}

/** A set of listeners without duplicates, in insertion order; itself a listener that forwards to each. */
export class ApmListenerSet implements Required<ApmListener> {
  private readonly members = new Set<ApmListener>();

  add(listener: ApmListener): void {
    this.members.add(listener);
  }
  remove(listener: ApmListener): void {
    this.members.delete(listener);
  }
  has(listener: ApmListener): boolean {
    return this.members.has(listener);
  }
  private each(call: (listener: ApmListener) => void): void {
    for (const listener of [...this.members]) call(listener);
  }
  onContainerLifecycle(id: string, name: string, lifecycle: ApmContainerLifecycle): void {
    this.each((l) => l.onContainerLifecycle?.(id, name, lifecycle));
  }
  onContainerOperation(id: string, name: string, operation: ApmContainerOperation): void {
    this.each((l) => l.onContainerOperation?.(id, name, operation));
  }
  didPush(route: ApmRoute, previous: ApmRoute | null): void {
    this.each((l) => l.didPush?.(route, previous));
  }
  didPop(route: ApmRoute, previous: ApmRoute | null): void {
    this.each((l) => l.didPop?.(route, previous));
  }
  didRemove(route: ApmRoute, previous: ApmRoute | null): void {
    this.each((l) => l.didRemove?.(route, previous));
  }
  didReplace(newRoute: ApmRoute | null, oldRoute: ApmRoute | null): void {
    this.each((l) => l.didReplace?.(newRoute, oldRoute));
  }
  onForegroundChanged(foreground: boolean): void {
    this.each((l) => l.onForegroundChanged?.(foreground));
  }
}

export interface DashboardReadyListener {
  onDashboardReady(): void;
}

export class DashboardReadyListenerSet implements DashboardReadyListener {
  private readonly members = new Set<DashboardReadyListener>();

  add(listener: DashboardReadyListener): void {
    this.members.add(listener);
  }
  remove(listener: DashboardReadyListener): void {
    this.members.delete(listener);
  }
  onDashboardReady(): void {
    for (const listener of [...this.members]) listener.onDashboardReady();
  }
}

/** A finished monitoring event: its kind and a new map of text parameters. */
export abstract class ApmEvent {
  abstract get tag(): 'boot' | 'exception' | 'fps';
  abstract get params(): Record<string, string>;

  toString(): string {
    return textOf(eventParams(this));
  }
}

/** The event's title ("fps", "exception", otherwise "boot") followed by its parameters, in order. */
export function eventParams(event: ApmEvent): Record<string, string> {
  const tag = event.tag;
  const title = tag === 'fps' || tag === 'exception' ? tag : 'boot';
  return { title, ...event.params };
}

export type ApmEventCallback = (event: ApmEvent) => void;

/** The process-wide ordered list of event callbacks. */
export class ApmEventCallbacks {
  private static list: ApmEventCallback[] = [];

  static add(callback: ApmEventCallback): void {
    ApmEventCallbacks.list.push(callback);
  }
  static remove(callback: ApmEventCallback): void {
    const index = ApmEventCallbacks.list.indexOf(callback);
    if (index >= 0) ApmEventCallbacks.list.splice(index, 1);
  }
  static contains(callback: ApmEventCallback): boolean {
    return ApmEventCallbacks.list.includes(callback);
  }
  static get isEmpty(): boolean {
    return ApmEventCallbacks.list.length === 0;
  }
  static snapshot(): readonly ApmEventCallback[] {
    return [...ApmEventCallbacks.list];
  }
  static {
    registerReset('ApmEventCallbacks', () => {
      ApmEventCallbacks.list = [];
    });
  }
}

/** Runs one callback with the event; what it throws (or rejects) is logged and goes no further. */
function runCallback(callback: ApmEventCallback, event: ApmEvent): void {
  const failed = (error: unknown) =>
    corvoLog().e('WeftAPM', `a monitoring event callback failed: ${logText(describeValue(error))}`);
  try {
    const result: unknown = callback(event);
    if (result instanceof Promise) result.catch(failed);
  } catch (error) {
    // A failing callback must not become a new exception event, which would fail it again without end.
    failed(error);
  }
}

/**
 * Hands the event to the event callbacks, each in a zero-delay task of its own, in list order, after the
 * dispatcher has returned. A callback removed after this call still receives this event.
 */
export function dispatchApmEvent(event: ApmEvent): void {
  if (ApmEventCallbacks.isEmpty) return;
  const callbacks = ApmEventCallbacks.snapshot();
  for (const callback of callbacks) {
    if (ApmEventCallbacks.contains(callback)) setTimeout(() => runCallback(callback, event), 0);
  }
}

export enum LogLevel {
  VERBOSE = 0,
  DEBUG = 1,
  INFO = 2,
  WARN = 3,
  ERROR = 4,
}

type LoggerFunction = (level: LogLevel, tag: string, message: string) => void;
const discard: LoggerFunction = () => undefined;

/** The package's replaceable logger; it discards everything unless replaced. */
export const ApmLogger = {
  fn: discard as LoggerFunction,
  error(tag: string, message: string): void {
    ApmLogger.fn(LogLevel.ERROR, tag, message);
  },
};

/** The top container as the method handler reports it: its id, name and route history, oldest first. */
export interface ApmContainerView {
  readonly id: string;
  readonly name: string;
  readonly routes: readonly ApmRoute[];
}

/** What joins the core to the hybrid container (the monitoring manager). */
export interface ApmMethodHandler {
  /** The listener sets while the core is started; both null while it is stopped. */
  attachListenerSets(listeners: ApmListenerSet | null, dashboard: DashboardReadyListenerSet | null): void;
  topContainer(): ApmContainerView | null;
  nativeBootStat(options?: { containerStat?: boolean; engineStat?: boolean }): Promise<Record<string, string>>;
}

export type MonitorType<T extends ApmMonitor = ApmMonitor> = abstract new (...args: never[]) => T;

export interface ApmSettings {
  readonly monitors: ReadonlyMap<MonitorType, ApmMonitor>;
  readonly isDev: boolean;
  readonly methodHandler: ApmMethodHandler | null;
}

/** The one monitoring core: settings, lifecycle of the monitors and the two listener sets. */
export class Apm {
  private static current: Apm | null = null;
  settings: ApmSettings | null = null;
  readonly listenerSet = new ApmListenerSet();
  readonly dashboardListenerSet = new DashboardReadyListenerSet();
  started = false;
  initialised = false;
  private readonly tracker = new CurrentPageTracker();

  static get instance(): Apm {
    Apm.current ??= new Apm();
    return Apm.current;
  }

  init(settings: ApmSettings): void {
    if (!settings.methodHandler) throw new Error('method handler can not be null');
    this.settings = settings;
    if (settings.isDev) {
      ApmEventCallbacks.add((event) => console.log(`[apm] ${textOf(eventParams(event))}`));
    }
    ApmLogger.fn = discard;
    for (const monitor of settings.monitors.values()) monitor.init();
    this.initialised = true;
  }

  start(): void {
    const settings = this.settings;
    if (!settings) throw new Error('init with settings first');
    if (this.started) return;
    this.started = true;
    settings.methodHandler?.attachListenerSets(this.listenerSet, this.dashboardListenerSet);
    for (const monitor of settings.monitors.values()) monitor.start();
    // The host could not say: the foreground stays unknown, and the failure reaches the guard once.
    ForegroundState.instance.start().catch(ApmGuard.report);
    this.listenerSet.add(this.tracker);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    const settings = this.settings;
    if (!settings) return;
    for (const monitor of settings.monitors.values()) monitor.stop();
    settings.methodHandler?.attachListenerSets(null, null);
  }

  monitorOf<T extends ApmMonitor>(type: MonitorType<T>): T | null {
    if (!this.settings) throw new Error('please call apm.init first.');
    return (this.settings.monitors.get(type) as T | undefined) ?? null;
  }

  get methodHandler(): ApmMethodHandler {
    const handler = this.settings?.methodHandler;
    if (!handler) throw new Error('apm not start!');
    return handler;
  }

  static {
    registerReset('Apm', () => {
      Apm.current = null;
    });
  }
}

/** Whether the app is in the foreground, and who wants to know when it changes. */
export class ForegroundState implements ApmListener {
  private static current: ForegroundState | null = null;
  foreground: boolean | null = null;
  readonly callbacks: Array<(foreground: boolean) => void> = [];

  static get instance(): ForegroundState {
    ForegroundState.current ??= new ForegroundState();
    return ForegroundState.current;
  }

  async start(): Promise<void> {
    if (this.foreground !== null) return;
    this.set(await ApmNativeChannel.isForeground());
    Apm.instance.listenerSet.add(this);
  }

  set(value: boolean): void {
    const previous = this.foreground ?? false;
    this.foreground = value;
    if (value === previous) return;
    // A copy: a callback may remove itself (or another) while the change is told.
    for (const callback of [...this.callbacks]) callback(value);
  }

  onForegroundChanged(foreground: boolean): void {
    this.set(foreground);
  }

  removeCallback(callback: (foreground: boolean) => void): void {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  static {
    registerReset('ForegroundState', () => {
      ForegroundState.current = null;
    });
  }
}

/** The current page name and the one hook told when it changes. */
export const ApmCurrentPage = {
  name: null as string | null,
  hook: null as ((name: string | null, old: string | null) => void) | null,
};
registerReset('ApmCurrentPage', () => {
  ApmCurrentPage.name = null;
  ApmCurrentPage.hook = null;
});

export function setCurrentPage(name: string | null): void {
  const old = ApmCurrentPage.name;
  const changed = name !== old;
  ApmCurrentPage.name = name;
  if (changed) ApmCurrentPage.hook?.(name, old);
}

/** Keeps the current page name on the last route of the container on top. */
export class CurrentPageTracker implements ApmListener {
  onContainerLifecycle(_id: string, _name: string, lifecycle: ApmContainerLifecycle): void {
    if (lifecycle === ApmContainerLifecycle.Appear || lifecycle === ApmContainerLifecycle.Disappear) this.refresh();
  }
  didPush(): void {
    this.refresh();
  }
  didReplace(): void {
    this.refresh();
  }
  didPop(): void {
    this.refresh();
  }
  didRemove(): void {
    this.refresh();
  }

  refresh(): void {
    const top = Apm.instance.methodHandler.topContainer();
    const routes = top?.routes ?? [];
    setCurrentPage(routes.length === 0 ? null : routes[routes.length - 1].name);
  }
}
