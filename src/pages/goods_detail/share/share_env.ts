// The share work on the app's own services: the host's share and screenshot bridges, the clipboard, the
// toast, the texts, the backend's share link and the fast image path.

import type { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { mayWriteGallery, saveScreenshotToGallery } from '@/bridge/bridges/screenshot_bridge';
import { ShareToLuvoRequest } from '@/bridge/bridges/share_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { writeClipboardText } from '@platform/clipboard';
import { hostPlatform } from '@platform/host_platform';
import { GoodsApi } from '../goods_api';
import type { GoodsShareEnv } from './goods_share_actions';
import { loadNetworkImage } from './load_network_image';
import type { ScreenshotCaptureEnv } from './screenshot_share_model';
import type { SharePanelEnv } from './share_panel_actions';

/** The panel's options on the host's share bridge, the clipboard and the page's toast. */
export function sharePanelEnv(context: PageContext | null): SharePanelEnv {
  return {
    shareToLuvo: (url) => BridgeRegistry.instance.shareBridge.nativeShareToLuvo(new ShareToLuvoRequest({ url })),
    writeClipboard: writeClipboardText,
    toast: (text) => uiPort.get().showToast(context, text),
    texts: () => AppTexts.of(context),
    logInfo: (tag, message) => corvoLog().i(tag, message),
    logError: (tag, message) => corvoLog().e(tag, message),
  };
}

/** The goods page's sharing on the backend's share link, the host and the fast image path. */
export function goodsShareEnv(showPanel: GoodsShareEnv['showPanel']): GoodsShareEnv {
  return {
    queryShareInfo: (spuId) => GoodsApi.queryShareInfo(spuId),
    showPanel,
    texts: (context) => AppTexts.of(context),
    mayWriteGallery: () => mayWriteGallery(BridgeRegistry.instance.screenshotBridge),
    loadImage: (url) => loadNetworkImage(url),
    logError: (tag, message) => corvoLog().e(tag, message),
  };
}

/** The screenshot capture's host save, platform, texts, toast and log; the view adds the address release. */
export function screenshotCaptureEnv(
  context: PageContext | null,
  release: (url: string) => void,
): ScreenshotCaptureEnv {
  return {
    release,
    save: (png, hint) => saveScreenshotToGallery(BridgeRegistry.instance.screenshotBridge, png, hint),
    platform: hostPlatform,
    texts: () => AppTexts.of(context),
    toast: (text) => uiPort.get().showToast(context, text),
    logError: (tag, message) => corvoLog().e(tag, message),
  };
}
