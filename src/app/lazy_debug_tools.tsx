import type { DebugToolsPort } from '@/base/ports/debug_tools_port';
import { afterFirstFrame } from '@/base/start/first_frame';
import { corvoLog } from '@/bridge/corvo_log';
import { loadOnce } from '@/utils/load_once';

type Registry = ReturnType<(typeof import('@/debug/dev_tools_runtime'))['composeDevTools']>;

const loadRegistry = async (): Promise<Registry> => (await import('@/debug/dev_tools_runtime')).composeDevTools();

/**
 * `DebugToolRegistry.init` and `open` behind the tools' gate: nothing of the tools loads until the gate
 * says yes (a release build never loads it), and then their code loads once. The start's init waits for
 * the first frame; an opening asked for earlier waits for the code as well.
 */
export function lazyDebugTools(
  isToolsEnabled: () => boolean,
  load: () => Promise<Pick<Registry, 'init' | 'open'>> = loadRegistry,
): Pick<DebugToolsPort, 'initDebugTools' | 'openDeveloperTools'> {
  const registry = loadOnce(load);
  return {
    initDebugTools: async () => {
      if (!isToolsEnabled()) {
        corvoLog().i('AppEnv', 'show debug tool: false');
        return;
      }
      await new Promise<void>((resolve) => afterFirstFrame(resolve));
      await (await registry()).init();
    },
    openDeveloperTools: (context) => {
      if (!isToolsEnabled()) return;
      registry().then(
        (tools) => tools.open(context),
        (error: unknown) => corvoLog().e('AppEnv', `developer tools failed to load: ${String(error)}`),
      );
    },
  };
}
