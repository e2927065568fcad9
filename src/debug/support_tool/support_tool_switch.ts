import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { SupportToolSwitchRequest } from '@/bridge/bridges/debug_tool_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { textOf } from '@/bridge/message';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { SupportToolServer } from './support_tool_server';

const logTag = 'SupportTool';

/** The support tool's shown value while it is stopped. */
export const supportToolClosedText = '关闭';

/**
 * Starts the support tool: binds the app's server, then switches the host's tool on. Returns the value the
 * tool shows, the address "http://" + bound address + ":" + the host's port; the port completes the address
 * the developer reads off the screen and is never connected to. On any failure the hint "开启失败，" and the
 * error is shown, the server is closed, the host's tool is switched off, and null (keep the shown value)
 * is returned.
 */
export async function startSupportTool(): Promise<string | null> {
  const server = SupportToolServer.instance;
  const bridge = BridgeRegistry.instance.debugToolBridge;
  try {
    const address = await server.start();
    const reply = await bridge.nativeSupportToolSwitch(new SupportToolSwitchRequest({ open: true }));
    const shown = `http://${address}:${textOf(reply.port)}`;
    corvoLog().i(logTag, `start ${reply}`);
    return shown;
  } catch (error) {
    debugToolsPort.get().showHint(`开启失败，${String(error)}`);
    server.stop();
    try {
      await bridge.nativeSupportToolSwitch(new SupportToolSwitchRequest({ open: false }));
    } catch (closeError) {
      corvoLog().i(logTag, `close on server start failed: ${String(closeError)}`);
    }
    return null;
  }
}

/**
 * Stops the support tool: closes the app's server and switches the host's tool off. Returns the value the
 * tool shows, the host's port or "关闭" when it has none; on a failed call shows "关闭失败，" and the error
 * and returns null (keep the shown value).
 */
export async function stopSupportTool(): Promise<string | null> {
  SupportToolServer.instance.stop();
  try {
    const reply = await BridgeRegistry.instance.debugToolBridge.nativeSupportToolSwitch(
      new SupportToolSwitchRequest({ open: false }),
    );
    const shown = reply.port === null || reply.port === '' ? supportToolClosedText : reply.port;
    corvoLog().i(logTag, `close ${reply}`);
    return shown;
  } catch (error) {
    debugToolsPort.get().showHint(`关闭失败，${String(error)}`);
    return null;
  }
}
