import { BoundedList } from '../records';
import type { SubstituteHost } from '../substitute_host';

const base = 'rivivod://';

export interface SavedPicture {
  readonly filename: string;
  readonly size: number;
}

/** What the substitute host answers the share and screenshot bridges, and what it kept of their calls. */
export interface ShareAnswers {
  /** The code nativeShareToLuvo answers: 1 handed to Luvo (the default), 3 Luvo not installed. */
  luvoCode: number;
  luvoType: number;
  readonly sharedUrls: BoundedList<unknown>;
  /** Whether the storage permission is granted. */
  storagePermission: boolean;
  /** Whether saving a picture succeeds (a malformed request never does). */
  saveSucceeds: boolean;
  readonly savedPictures: BoundedList<SavedPicture>;
}

/** Fills the host's answers of ShareBridge and ScreenshotBridge. */
export function installShareAnswers(host: SubstituteHost): ShareAnswers {
  const answers: ShareAnswers = {
    luvoCode: 1,
    luvoType: 0,
    sharedUrls: new BoundedList(100),
    storagePermission: true,
    saveSucceeds: true,
    savedPictures: new BoundedList(50),
  };

  host.bridgeHandlers.set(`${base}ShareBridge/nativeShareToLuvo`, (args) => {
    answers.sharedUrls.push(args.url ?? null);
    return { code: answers.luvoCode, type: answers.luvoType };
  });
  host.bridgeHandlers.set(`${base}ScreenshotBridge/nativeRequestStoragePermission`, () => ({
    success: answers.storagePermission,
  }));
  host.bridgeHandlers.set(`${base}ScreenshotBridge/nativeSaveScreenshot`, (args) => {
    const { filename, size, data } = args;
    const wellFormed =
      typeof filename === 'string' && filename !== '' && data instanceof Uint8Array && size === data.length;
    // The gallery needs the storage permission as well as a picture to save.
    if (!wellFormed || !answers.storagePermission || !answers.saveSucceeds) return { success: false };
    answers.savedPictures.push({ filename, size: data.length });
    return { success: true };
  });
  return answers;
}
