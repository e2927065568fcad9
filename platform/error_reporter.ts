/** An error handed to the framework's error reporter, the way the UI toolkit reports its own errors. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stack?: string | null;
  /** Which library reports the error. */
  readonly library?: string | null;
  /** A silent error is expected or minor; collectors may treat it with less weight. */
  readonly silent?: boolean;
  /** What was being done when it happened ("resolving an image codec"). */
  readonly context?: string | null;
  /** Further lines that describe the case (which picture, which provider). */
  readonly information?: readonly string[];
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

const consoleHandler: FrameworkErrorHandler = (details) => {
  const library = details.library ?? 'unknown library';
  const context = details.context ? ` while ${details.context}` : '';
  console.error(
    `Error reported by ${library}${context}${details.silent ? ' (silent)' : ''}:`,
    details.error,
    details.stack ?? '',
  );
};

let handler: FrameworkErrorHandler = consoleHandler;

/**
 * Passes an error to whatever collects framework errors (crash reporting, once it is installed; the
 * console until then). Never throws: a failing handler is itself written to the console.
 */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  try {
    handler(details);
  } catch (failure) {
    console.error('The framework error handler failed:', failure, 'while reporting:', details.error);
  }
}

/** Installs the collector of framework errors; null puts the console back. */
export function setFrameworkErrorHandler(next: FrameworkErrorHandler | null): void {
  handler = next ?? consoleHandler;
}
