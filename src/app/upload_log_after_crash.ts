import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { emptyRequest } from '@/bridge/message';
import { corvoLog } from '@/bridge/corvo_log';
import { SettingsConfig } from '@/base/settings/settings_config';
import { registerReset } from '@/utils/port/reset_registry';

const MAX_UPLOADS = 2;

let crashLogUploadCount = 0;

/** Crash-log uploads asked for so far in this process. */
export function crashLogUploads(): number {
  return crashLogUploadCount;
}

/**
 * After an uncaught crash: asks the host to upload its log when the remote setting allows it, at most
 * twice per process. The host's reply is not awaited.
 */
export async function uploadLogAfterCrash(): Promise<void> {
  if ((await SettingsConfig.instance.uploadLogAfterCrash()) !== true) return;
  const n = crashLogUploadCount;
  crashLogUploadCount = n + 1;
  if (n >= MAX_UPLOADS) return;
  corvoLog().i('uploadLog', `upload log ${crashLogUploadCount}`);
  BridgeRegistry.instance.systemBridge.nativeUploadLog(emptyRequest()).catch((error: unknown) => {
    corvoLog().e('uploadLog', `upload log failed: ${String(error)}`);
  });
}

/** Starts the count afresh (the test reset). */
function resetCrashLogUploads(): void {
  crashLogUploadCount = 0;
}
registerReset('resetCrashLogUploads', resetCrashLogUploads);
