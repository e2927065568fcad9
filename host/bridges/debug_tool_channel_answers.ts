import { MethodChannel, MissingPluginException } from '@platform/channel';
import { DEBUG_TOOL_CHANNEL, SANDBOX_METHOD } from '@/bridge/debug_tool_channel';
import type { SubstituteHost } from '../substitute_host';

/**
 * The host's end of the developer tools' own channel: it records the sandbox browser's call and answers
 * nothing, as the iOS host does after opening its file browser.
 */
export function installDebugToolChannel(host: SubstituteHost): void {
  new MethodChannel(DEBUG_TOOL_CHANNEL, host.transport.host).setMethodCallHandler((call) => {
    host.records.calls.push({ channel: DEBUG_TOOL_CHANNEL, method: call.method, arguments: call.arguments });
    if (call.method !== SANDBOX_METHOD) throw new MissingPluginException(call.method);
    return null;
  });
}
