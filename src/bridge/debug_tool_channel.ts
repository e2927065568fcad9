import { MethodChannel, hostTransport } from '@platform/channel';

/** The developer tools' own channel to the host: only the iOS host's sandbox file browser. */
export const DEBUG_TOOL_CHANNEL = 'weft_oxel_debug_tool';
export const SANDBOX_METHOD = 'platform://debug/sandbox';

/** Asks the host to open its sandbox file browser; the reply carries nothing. */
export function openSandboxBrowser(): Promise<unknown> {
  return new MethodChannel(DEBUG_TOOL_CHANNEL, hostTransport()).invokeMethod(SANDBOX_METHOD);
}
