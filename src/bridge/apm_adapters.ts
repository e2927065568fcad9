import { CorvoSdk } from './corvo_sdk';

/** Levels of the native-texture image plugin's log hook. */
export enum LogLevel {
  Verbose,
  Debug,
  Info,
  Warn,
  Error,
}

/** Turns the image plugin's leveled log calls into host log lines. */
export class ApmLogAdapter {
  log(level: LogLevel, tag: string, msg: string): void {
    const log = CorvoSdk.instance.log;
    switch (level) {
      case LogLevel.Verbose:
        return log.v(tag, msg);
      case LogLevel.Debug:
        return log.d(tag, msg);
      case LogLevel.Info:
        return log.i(tag, msg);
      case LogLevel.Warn:
        return log.w(tag, msg);
      case LogLevel.Error:
        return log.e(tag, msg);
    }
  }
}

/** Where the image plugin's statistics go: the app's statistics pipeline (`dispatchStatEvent`). */
export type StatSink = (eventId: string, params: Record<string, string>) => void;

/**
 * Turns the image plugin's statistics calls into events of the app's pipeline, which the composition
 * root hands over (the statistics port's `reportEvent`), so that the report-immediately switch and the
 * support tool's echo apply to them.
 */
export class ApmStatAdapter {
  constructor(private readonly sink: StatSink) {}

  report(eventId: string, params: Readonly<Record<string, string>>): void {
    this.sink(eventId, { ...params });
  }
}
