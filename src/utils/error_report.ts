import { reportFrameworkError } from '@platform/error_reporter';
import { describeValue } from './describe_value';

export const FRAMEWORK_LIBRARY = 'Weft framework';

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

/** Reports an unexpected error, with a message saying where it happened, to the framework's error reporter. */
export function reportErrorWithMessage(
  message: string,
  { error, stack }: { error?: unknown; stack?: string | null } = {},
): void {
  const text = `extra message: [${message}]; error: [${describeValue(error)}];`;
  reportFrameworkError({
    error: new RereportException(text),
    stack: stack ?? null,
    library: FRAMEWORK_LIBRARY,
    silent: false,
  });
}
