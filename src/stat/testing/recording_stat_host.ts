// Test support: a statistics host module that records what the pipeline hands it, at once and in order.
import { type StatEcho, type StatHostModule, StatPipeline } from '../stat_pipeline';

export interface RecordedEvent {
  readonly mode: 'defer' | 'immediately';
  readonly eventId: string;
  readonly params: Record<string, string>;
}

export class RecordingStatHost implements StatHostModule {
  readonly events: RecordedEvent[] = [];
  readonly extraInfo: Record<string, string>[] = [];

  reportEventDefer(eventId: string, params: Readonly<Record<string, string>>): void {
    this.events.push({ mode: 'defer', eventId, params: { ...params } });
  }

  reportEventImmediately(eventId: string, params: Readonly<Record<string, string>>): void {
    this.events.push({ mode: 'immediately', eventId, params: { ...params } });
  }

  setExtraInfo(info: Readonly<Record<string, string>>): void {
    this.extraInfo.push({ ...info });
  }

  /** The parameters of every event with the id, in order. */
  paramsOf(eventId: string): Record<string, string>[] {
    return this.events.filter((event) => event.eventId === eventId).map((event) => event.params);
  }
}

/** Makes the app's pipeline one that records into a fresh host module (no echo unless given). */
export function recordStats(options: { echo?: StatEcho; isAndroid?: () => boolean } = {}): RecordingStatHost {
  const host = new RecordingStatHost();
  StatPipeline.adopt(new StatPipeline({ host, echo: options.echo ?? null, isAndroid: options.isAndroid }));
  return host;
}
