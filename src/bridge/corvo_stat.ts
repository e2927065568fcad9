import type { HostCallKind } from './channel/host_call_limit';
import { CorvoModule, fireAndForget } from './corvo_module';

export type StatParams = Readonly<Record<string, string | null | undefined>>;

/** The host's statistics module, which queues and uploads analytics events. */
export abstract class CorvoStat extends CorvoModule {
  abstract reportEventDefer(eventId: string | null | undefined, params?: StatParams | null): void;
  abstract reportEventImmediately(eventId: string | null | undefined, params?: StatParams | null): void;
  abstract setExtraInfo(info: Readonly<Record<string, string>>): void;
}

/** A copy of the parameters with every missing value as "", in their order; never the caller's map. */
function copyParams(params: StatParams | null | undefined): Record<string, string> {
  const copy: Record<string, string> = {};
  if (!params) return copy;
  for (const key of Object.keys(params)) copy[key] = params[key] ?? '';
  return copy;
}

export class CorvoStatImpl extends CorvoStat {
  moduleName(): string {
    return 'CorvoStat';
  }

  callKind(): HostCallKind {
    return 'statistics';
  }

  private report(op: string, eventId: string | null | undefined, params: StatParams | null | undefined): void {
    if (eventId == null) return;
    fireAndForget(this.invoke(op, { eventId, params: copyParams(params) }));
  }

  reportEventDefer(eventId: string | null | undefined, params?: StatParams | null): void {
    this.report('reportEventDefer', eventId, params);
  }

  reportEventImmediately(eventId: string | null | undefined, params?: StatParams | null): void {
    this.report('reportEventImmediately', eventId, params);
  }

  setExtraInfo(info: Readonly<Record<string, string>>): void {
    fireAndForget(this.invoke('setExtraInfo', { info: { ...info }, append: true }));
  }
}
