import type { PageContext } from '@/base/context/page_context';
import { openSandboxBrowser } from '@/bridge/debug_tool_channel';
import { ActionTool, type DevTool, toolIcon } from './dev_tool';

/** The sandbox browser: asks the iOS host to open its file browser; any failure is dropped. */
export const SandboxBrowser = {
  async open(): Promise<void> {
    try {
      await openSandboxBrowser();
    } catch {
      // No handler on the host, or its error: the tap does nothing.
    }
  },
};

/** The catalog's own "Common" tools: the debug log (pushed by the caller's view) and the sandbox browser. */
export function builtInTools(openDebugLog: (context: PageContext) => void): readonly DevTool[] {
  return [
    new ActionTool({ title: 'DebugLog', icon: toolIcon(0xe5b9, true), onTap: openDebugLog }),
    new ActionTool({
      title: '沙盒浏览器',
      icon: toolIcon(0xe5c5),
      description: '浏览和操作沙盒文件',
      supportsAndroid: false,
      onTap: () => SandboxBrowser.open(),
    }),
  ];
}
