import type { PageContext } from '@/base/context/page_context';
import { corvoLog } from '@/bridge/corvo_log';
import { definePort } from '@/utils/port/port';

/** The developer tools and their gate (`DebugToolRegistry`, the support tool, the build type). */
export interface DebugToolsPort {
  /** Whether this is a debug build (the host environment record's build type). */
  isDebugBuild(): boolean;
  /** Shows a short hint to the developer. */
  showHint(text: string): void;
  /** `DebugToolRegistry.init`: registers the developer tools unless the build hides them (start-up). */
  initDebugTools(): Promise<void>;
  /** `DebugSwitch.isShowSpuInfo`: product cards and rows lay their position and ids over the picture. */
  isShowSpuInfo(): boolean;
  /** Turns the product debug captions on or off (a development page, in debug builds). */
  setShowSpuInfo(value: boolean): void;
  /** Hears every change of the product debug captions switch; returns the function that stops it. */
  subscribeShowSpuInfo(listener: () => void): () => void;
  /**
   * `DebugSwitch.isToolsEnabled`, the one gate of the developer tools and routes: a debug build, showDebug in
   * a tester build, or the developer tools switched on while the app runs.
   */
  isToolsEnabled(): boolean;
  /** The switch that offers "Cancel Order" on every order detail; only while the tools are on. */
  alwaysShowCancelOrder(): Promise<boolean>;
  /** `DebugToolRegistry.unlocked`: the settings title's hidden gesture turned the tools on for this run. */
  unlockDeveloperTools(): void;
  isDeveloperToolsUnlocked(): boolean;
  /** `DebugToolRegistry.open`: shows the developer tools over the context's page. */
  openDeveloperTools(context: PageContext | null): void;
}

/**
 * The unlock without the developer tools (a test's app without them): it records the unlock and logs it;
 * there is no floating button to open.
 */
function developerToolsStandIn(): Pick<
  DebugToolsPort,
  'unlockDeveloperTools' | 'isDeveloperToolsUnlocked' | 'openDeveloperTools'
> {
  let unlocked = false;
  return {
    unlockDeveloperTools: () => {
      unlocked = true;
      corvoLog().i('DebugTool', 'unlocked; tools not built');
    },
    isDeveloperToolsUnlocked: () => unlocked,
    openDeveloperTools: () => undefined,
  };
}

/**
 * An app without the developer tools: a release build (so nothing meant for developers leaves it by
 * accident) and hints on the console.
 */
export function debugToolsStandIn(): DebugToolsPort {
  // The product debug captions: off, kept in memory; only a development page turns them on.
  let showSpuInfo = false;
  const spuInfoListeners = new Set<() => void>();
  return {
    isDebugBuild: () => false,
    showHint: (text) => console.info(`[hint] ${text}`),
    initDebugTools: () => Promise.resolve(),
    isShowSpuInfo: () => showSpuInfo,
    setShowSpuInfo: (value) => {
      if (showSpuInfo === value) return;
      showSpuInfo = value;
      for (const listener of [...spuInfoListeners]) listener();
    },
    subscribeShowSpuInfo: (listener) => {
      spuInfoListeners.add(listener);
      return () => spuInfoListeners.delete(listener);
    },
    // Until the developer tools exist: the build flag, or the settings title's unlock in this run.
    isToolsEnabled: () => debugToolsPort.get().isDebugBuild() || debugToolsPort.get().isDeveloperToolsUnlocked(),
    alwaysShowCancelOrder: () => Promise.resolve(false),
    ...developerToolsStandIn(),
  };
}

export const debugToolsPort = definePort<DebugToolsPort>('debugTools', debugToolsStandIn);
