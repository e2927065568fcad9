import { reportFrameworkError } from '../error_reporter';
import type { DecodedImage } from './codec';

/** A picture as a stream hands it out, with the scale it is shown at. */
export interface ImageInfo {
  readonly image: DecodedImage;
  readonly scale: number;
}

/** Hears a stream's pictures (each frame of an animation) and its error. */
export interface ImageStreamListener {
  onImage(info: ImageInfo, synchronousCall: boolean): void;
  onError?(error: unknown, stack: string | null): void;
}

/** What a completer's error report carries. */
export interface ImageErrorReport {
  readonly exception: unknown;
  readonly stack?: string | null;
  /** What was being done: "resolving an image codec" and the like. */
  readonly context: string;
  /** Lines that name the picture, for the report. */
  readonly informationCollector?: () => readonly string[];
  readonly silent?: boolean;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * The source of a stream's pictures: it keeps the current picture (a new listener gets it at once) and
 * the last error, tells its listeners of each new picture, and runs callbacks when the last listener goes.
 */
export class ImageStreamCompleter {
  protected readonly listeners: ImageStreamListener[] = [];
  private current: ImageInfo | null = null;
  private lastError: { readonly error: unknown; readonly stack: string | null } | null = null;
  private readonly lastListenerRemoved: Array<() => void> = [];

  get currentImage(): ImageInfo | null {
    return this.current;
  }

  get currentError(): unknown {
    return this.lastError?.error ?? null;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  addListener(listener: ImageStreamListener): void {
    this.listeners.push(listener);
    if (this.current) {
      try {
        listener.onImage(this.current, true);
      } catch (error) {
        this.reportError({
          exception: error,
          stack: stackOf(error),
          context: 'by a synchronously-called image listener',
        });
      }
    }
    if (this.lastError && listener.onError) {
      try {
        listener.onError(this.lastError.error, this.lastError.stack);
      } catch (error) {
        reportFrameworkError({ error, stack: stackOf(error), library: 'image resource service' });
      }
    }
  }

  removeListener(listener: ImageStreamListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
    if (this.listeners.length === 0) {
      for (const callback of [...this.lastListenerRemoved]) callback();
    }
  }

  addOnLastListenerRemovedCallback(callback: () => void): void {
    this.lastListenerRemoved.push(callback);
  }

  removeOnLastListenerRemovedCallback(callback: () => void): void {
    const index = this.lastListenerRemoved.indexOf(callback);
    if (index >= 0) this.lastListenerRemoved.splice(index, 1);
  }

  /** Makes the picture current and hands it to every listener. */
  protected setImage(info: ImageInfo): void {
    this.current = info;
    for (const listener of [...this.listeners]) {
      try {
        listener.onImage(info, false);
      } catch (error) {
        this.reportError({ exception: error, stack: stackOf(error), context: 'by an image listener' });
      }
    }
  }

  /**
   * Keeps the error and hands it to the listeners that hear errors; when none does, the framework's error
   * reporter gets it (with its context and silent flag).
   */
  reportError(report: ImageErrorReport): void {
    const stack = report.stack ?? stackOf(report.exception);
    this.lastError = { error: report.exception, stack };
    const handlers = this.listeners.filter((listener) => listener.onError);
    if (handlers.length === 0) {
      reportFrameworkError({
        error: report.exception,
        stack,
        library: 'image resource service',
        context: report.context,
        information: report.informationCollector?.() ?? [],
        silent: report.silent ?? false,
      });
      return;
    }
    for (const handler of handlers) {
      try {
        handler.onError!(report.exception, stack);
      } catch (error) {
        reportFrameworkError({ error, stack: stackOf(error), library: 'image resource service' });
      }
    }
  }
}

/**
 * What a view listens to: a handle on a completer that may come later. Listeners added before it are
 * handed over to it. Its key tells whether two streams show the same picture: the completer, or the
 * stream itself while it has none.
 */
export class ImageStream {
  private completerValue: ImageStreamCompleter | null = null;
  private pending: ImageStreamListener[] = [];

  get completer(): ImageStreamCompleter | null {
    return this.completerValue;
  }

  get key(): object {
    return this.completerValue ?? this;
  }

  setCompleter(completer: ImageStreamCompleter): void {
    if (this.completerValue) throw new Error('The stream already has a completer');
    this.completerValue = completer;
    const pending = this.pending;
    this.pending = [];
    for (const listener of pending) completer.addListener(listener);
  }

  addListener(listener: ImageStreamListener): void {
    if (this.completerValue) this.completerValue.addListener(listener);
    else this.pending.push(listener);
  }

  removeListener(listener: ImageStreamListener): void {
    if (this.completerValue) {
      this.completerValue.removeListener(listener);
      return;
    }
    const index = this.pending.indexOf(listener);
    if (index >= 0) this.pending.splice(index, 1);
  }
}
