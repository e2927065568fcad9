import type { ImageMonitorReport, SystemBridgeHandler } from '@/bridge/bridges/system_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { BridgeResult } from '@/bridge/message';
import { imagePort } from '../ports/image_port';

const TAG = 'SystemBridgeImpl';

/** The host's reports of the images it displayed, handed to the image monitor. */
export class SystemBridgeHandlerImpl implements SystemBridgeHandler {
  async weftImageMonitorReport(request: ImageMonitorReport): Promise<BridgeResult> {
    corvoLog().d(TAG, 'weftImageMonitorReport');
    // The host always sends a url; without one there is no image to judge.
    if (request.url !== null) {
      imagePort.get().checkImageMonitor(request.url, request.width ?? 0, request.height ?? 0, request.frameCount ?? 0);
    }
    return new BridgeResult();
  }
}
