import { type BridgeMessage, type BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Asks for the storage permission and saves a share picture to the gallery. */
export abstract class ScreenshotBridge extends Bridge<'ScreenshotBridge'> {
  constructor() {
    super('ScreenshotBridge');
  }

  nativeSaveScreenshot(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSaveScreenshot', request);
  }

  nativeRequestStoragePermission(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeRequestStoragePermission', request);
  }
}

/** The registry's ScreenshotBridge; the bridge has no host-to-app method, so nothing is added. */
export class ScreenshotBridgeImpl extends ScreenshotBridge {}
