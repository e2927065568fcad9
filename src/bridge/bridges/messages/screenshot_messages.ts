import { defineMessage, field } from '../../message';

/** The reply of nativeRequestStoragePermission: true when the app may save to the gallery. */
export class StoragePermissionResult extends defineMessage({ success: field.boolean }) {}

/** The reply of nativeSaveScreenshot: true when the picture was saved. */
export class SaveScreenshotResult extends defineMessage({ success: field.boolean }) {}

/** The request of nativeSaveScreenshot: file name without extension, byte count and the PNG bytes. */
export class SaveScreenshotRequest extends defineMessage({
  filename: field.string,
  size: field.integer,
  data: field.bytes,
}) {
  /** The request for one PNG picture, named "quorin_" and the current time in microseconds. */
  static ofPng(png: Uint8Array, micros: number = screenshotClockMicros()): SaveScreenshotRequest {
    return new SaveScreenshotRequest({ filename: `quorin_${micros}`, size: png.length, data: png });
  }
}

let lastMicros = 0;

/**
 * The wall clock in microseconds since 1970. The clock only has milliseconds, so the value is counted up
 * by one whenever it would not be later than the one handed out before: two pictures saved in the same
 * millisecond still get different names.
 */
export function screenshotClockMicros(): number {
  const micros = Date.now() * 1000;
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}
