import { PlatformException } from '@platform/channel';

/** An error answer of the host to a channel call: {code, message, details}. */
export type HostPlatformError = PlatformException;

/** Whether a failure is the host's own error answer (not a missing handler, not an error of ours). */
export function isHostPlatformError(error: unknown): error is HostPlatformError {
  return error instanceof PlatformException;
}
