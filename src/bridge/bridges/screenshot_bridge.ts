import { corvoLog } from '../corvo_log';
import { emptyRequest } from '../message';
import { Bridge } from './bridge';
import { SaveScreenshotRequest, SaveScreenshotResult, StoragePermissionResult } from './messages/screenshot_messages';

export {
  SaveScreenshotRequest,
  SaveScreenshotResult,
  screenshotClockMicros,
  StoragePermissionResult,
} from './messages/screenshot_messages';

const logTag = 'Weft';

/** Asks for the storage permission and saves a share picture to the gallery. */
export abstract class ScreenshotBridge extends Bridge<'ScreenshotBridge'> {
  constructor() {
    super('ScreenshotBridge');
  }

  nativeSaveScreenshot(request: SaveScreenshotRequest): Promise<SaveScreenshotResult> {
    return this.callHost('nativeSaveScreenshot', request, SaveScreenshotResult);
  }

  nativeRequestStoragePermission(): Promise<StoragePermissionResult> {
    return this.callHost('nativeRequestStoragePermission', emptyRequest(), StoragePermissionResult);
  }
}

/** The registry's ScreenshotBridge; the bridge has no host-to-app method, so nothing is added. */
export class ScreenshotBridgeImpl extends ScreenshotBridge {}

/**
 * Whether the app may save the share picture: only a reply with success true allows it. False, an unset
 * success (also the text "true") and a failed call refuse; the caller then shows its failure hint. A
 * failed call is logged so that its error is not lost.
 */
export async function mayWriteGallery(bridge: ScreenshotBridge): Promise<boolean> {
  try {
    return (await bridge.nativeRequestStoragePermission()).success === true;
  } catch (error) {
    corvoLog().e(logTag, String(error));
    return false;
  }
}

/**
 * Saves a rendered PNG picture to the gallery and tells whether it was saved. Every outcome but success
 * true shows the caller's failure hint: success false, and also an unset success or a failed call, which
 * are logged with their error text as well, since the user must not be left believing the picture was saved.
 */
export async function saveScreenshotToGallery(
  bridge: ScreenshotBridge,
  png: Uint8Array,
  showFailureHint: () => void,
): Promise<boolean> {
  let result: SaveScreenshotResult;
  try {
    result = await bridge.nativeSaveScreenshot(SaveScreenshotRequest.ofPng(png));
  } catch (error) {
    corvoLog().e(logTag, String(error));
    showFailureHint();
    return false;
  }
  if (result.success === true) return true;
  if (result.success === null) corvoLog().e(logTag, `nativeSaveScreenshot replied without success: ${result}`);
  showFailureHint();
  return false;
}
