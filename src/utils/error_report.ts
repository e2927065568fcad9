import { reportFrameworkError } from '@platform/error_reporter';
import { describeValue } from './describe_value';
import { maskLooseText } from './log_mask';

export const FRAMEWORK_LIBRARY = 'Weft framework';

/** The stack text of an error; null for a value that is not an error or carries none. */
export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** An error that the app reports again, wrapped with the text that says where it happened. */
export class RereportException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RereportException';
  }

  override toString(): string {
    return `RereportException: ${this.message}`;
  }
}

/**
 * Reports an unexpected error, with a message saying where it happened, to the framework's error reporter.
 * The report reaches crash collection and the console: its texts (the message, the error, the stack) are
 * masked as log lines are.
 */
export function reportErrorWithMessage(
  message: string,
  { error, stack }: { error?: unknown; stack?: string | null } = {},
): void {
  const text = `extra message: [${maskLooseText(message)}]; error: [${maskLooseText(describeValue(error))}];`;
  reportFrameworkError({
    error: new RereportException(text),
    stack: stack === null || stack === undefined ? null : maskLooseText(stack),
    library: FRAMEWORK_LIBRARY,
    silent: false,
  });
}
