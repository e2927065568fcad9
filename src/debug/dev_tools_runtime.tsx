/*
 * Installs the tool views, gives the catalog its built-in tools and returns the registry that
 * manages the floating button. The registry receives the overlay operations and a gate that asks
 * the port again on every call.
 */
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import type { OverlayEntry } from '@platform/container/overlay';
import { installAppToolViews } from './app_tools/AppToolViews';
import { DebugToolRegistry } from './app_tools/debug_tool_registry';
import { builtInTools } from './tools/built_in_tools';
import { DevToolCatalog } from './tools/dev_tool_catalog';
import { DevToolKit } from './tools/dev_tool_kit';
import { insertFloatingButton, pushDebugLogPage } from './tools/DevToolsViews';

/** The developer tools with their views: loaded only once the gate has said yes. */
export function composeDevTools(): DebugToolRegistry<OverlayEntry> {
  installAppToolViews();
  // A function rather than a list, so the tools are built when it is called, not here.
  DevToolCatalog.instance.builtInTools = () =>
    builtInTools((context) => {
      if (context.navigator) void pushDebugLogPage(context.navigator);
    });
  return new DebugToolRegistry<OverlayEntry>(
    DevToolKit.instance as DevToolKit<OverlayEntry>,
    {
      insertFloatingButton,
      removeEntry: (entry) => {
        // An entry that is no longer in an overlay is skipped.
        if (entry.overlay) entry.remove();
      },
    },
    () => debugToolsPort.get().isToolsEnabled(),
  );
}
