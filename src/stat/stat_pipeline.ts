import { hostPlatform } from '@platform/host_platform';
import { corvoLog } from '@/bridge/corvo_log';
import { CorvoSdk } from '@/bridge/corvo_sdk';
import { describeValue } from '@/utils/describe_value';
import { registerReset } from '@/utils/port/reset_registry';
import type { StatParams } from './page_stat';

const TAG = 'StatPipeline';

/** What the pipeline uses of the host's statistics module (`CorvoStat`). */
export interface StatHostModule {
  reportEventDefer(eventId: string, params: Readonly<Record<string, string>>): void;
  reportEventImmediately(eventId: string, params: Readonly<Record<string, string>>): void;
  setExtraInfo(info: Readonly<Record<string, string>>): void;
}

/** The developer support tool's side of the echo (`SupportToolServer.sendEvent`). */
export type StatEcho = (eventId: string, params: Readonly<Record<string, string>>) => void;

export interface StatPipelineDeps {
  readonly host: StatHostModule;
  /** Where events are echoed on an Android host; none echoes nothing. */
  readonly echo?: StatEcho | null;
  /** Whether the app runs in an Android host; the host platform by default. */
  readonly isAndroid?: () => boolean;
}

/**
 * The way out of every statistics event: to the host's statistics module, deferred (the host batches) or
 * immediate, then echoed to the support tool on an Android host. Nothing here waits or throws: host calls
 * are not awaited, and a call that fails at once is logged and dropped.
 */
export class StatPipeline {
  private static current: StatPipeline | null = null;

  /** The report-immediately switch: while on, every deferred event is sent at once. Off until loaded. */
  reportImmediately = false;
  private readonly host: StatHostModule;
  private readonly echo: StatEcho | null;
  private readonly isAndroid: () => boolean;

  constructor(deps: StatPipelineDeps) {
    this.host = deps.host;
    this.echo = deps.echo ?? null;
    this.isAndroid = deps.isAndroid ?? (() => hostPlatform() === 'android');
  }

  /** The app's pipeline; until the composition root hands one over, the host module without an echo. */
  static get instance(): StatPipeline {
    StatPipeline.current ??= new StatPipeline({ host: CorvoSdk.instance.stat });
    return StatPipeline.current;
  }

  static adopt(pipeline: StatPipeline): void {
    StatPipeline.current = pipeline;
  }

  static {
    registerReset('StatPipeline', () => {
      StatPipeline.current = null;
    });
  }

  /** Deferred, or immediate while the switch is on; then the echo. */
  dispatch(eventId: string, params: StatParams): void {
    this.guard(eventId, () =>
      this.reportImmediately
        ? this.host.reportEventImmediately(eventId, params)
        : this.host.reportEventDefer(eventId, params),
    );
    this.echoEvent(eventId, params);
  }

  /** Always deferred, whatever the switch says; then the echo. */
  defer(eventId: string, params: StatParams): void {
    this.guard(eventId, () => this.host.reportEventDefer(eventId, params));
    this.echoEvent(eventId, params);
  }

  /** Always immediate; then the echo. */
  reportNow(eventId: string, params: StatParams): void {
    this.guard(eventId, () => this.host.reportEventImmediately(eventId, params));
    this.echoEvent(eventId, params);
  }

  /** The host adds these keys to every later event and keeps those it already holds. */
  setExtraInfo(info: Readonly<Record<string, string>>): void {
    this.guard('setExtraInfo', () => this.host.setExtraInfo({ ...info }));
  }

  /** Reads the stored switch; a failed read leaves it off. */
  async loadReportSwitch(read: () => Promise<boolean>): Promise<void> {
    try {
      this.reportImmediately = (await read()) === true;
    } catch (error) {
      corvoLog().e(TAG, `report-immediately switch not read: ${describeValue(error)}`);
    }
  }

  private echoEvent(eventId: string, params: StatParams): void {
    if (!this.echo || !this.isAndroid()) return;
    this.guard(eventId, () => this.echo!(eventId, params));
  }

  private guard(what: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      corvoLog().e(TAG, `${what} not sent: ${describeValue(error)}`);
    }
  }
}

/** Sends an event deferred, or at once while the report-immediately switch is on. */
export function dispatchStatEvent(eventId: string, params: StatParams = {}): void {
  StatPipeline.instance.dispatch(eventId, { ...params });
}

/** Sends an event at once. */
export function reportEventNow(eventId: string, params: StatParams = {}): void {
  StatPipeline.instance.reportNow(eventId, { ...params });
}

/** Common extra information that the host adds to every later event ("entry_type" and the like). */
export function setStatExtraInfo(info: Readonly<Record<string, string>>): void {
  StatPipeline.instance.setExtraInfo(info);
}
