// The developer tools' switch of the product debug captions, as the product views read it. Until those
// tools land, the port's stand-in keeps it off and only a development page (the component gallery, in
// debug builds) turns it on.

import { debugToolsPort } from '@/base/ports/debug_tools_port';

export const DebugSwitch = {
  /** The product cards and rows lay their position and ids over the picture. */
  get isShowSpuInfo(): boolean {
    return debugToolsPort.get().isShowSpuInfo();
  },

  setShowSpuInfo(value: boolean): void {
    debugToolsPort.get().setShowSpuInfo(value);
  },

  subscribe(listener: () => void): () => void {
    return debugToolsPort.get().subscribeShowSpuInfo(listener);
  },
} as const;
