import { PlatformException } from '@platform/channel';
import { BoundedList } from '../records';
import type { SubstituteHost } from '../substitute_host';

const base = 'rivivod://';

export interface SavedPicture {
  readonly filename: string;
  readonly size: number;
}

/** A saved picture with its bytes, as the gallery would hold it. */
export interface SavedPictureFile extends SavedPicture {
  readonly data: Uint8Array;
}

/** How many saved pictures keep their bytes (the newest). */
export const KEPT_PICTURE_FILES = 5;

/** What the substitute host answers the share and screenshot bridges, and what it kept of their calls. */
export interface ShareAnswers {
  /** The code nativeShareToLuvo answers: 1 handed to Luvo (the default), 2 not shared, 3 Luvo not installed. */
  luvoCode: number;
  luvoType: number;
  /** Whether nativeShareToLuvo fails as a call instead of answering. */
  luvoCallFails: boolean;
  readonly sharedUrls: BoundedList<unknown>;
  /** Whether the storage permission is granted. */
  storagePermission: boolean;
  /** Whether saving a picture succeeds (a malformed request never does). */
  saveSucceeds: boolean;
  readonly savedPictures: BoundedList<SavedPicture>;
  /** The newest saved pictures with their bytes. */
  readonly pictureFiles: BoundedList<SavedPictureFile>;
}

const installed = new WeakMap<SubstituteHost, ShareAnswers>();

/** The share answers installed on the host (the panel's controls change them); null before. */
export function shareAnswersOf(host: SubstituteHost): ShareAnswers | null {
  return installed.get(host) ?? null;
}

/** Fills the host's answers of ShareBridge and ScreenshotBridge. */
export function installShareAnswers(host: SubstituteHost): ShareAnswers {
  const answers: ShareAnswers = {
    luvoCode: 1,
    luvoType: 0,
    luvoCallFails: false,
    sharedUrls: new BoundedList(100),
    storagePermission: true,
    saveSucceeds: true,
    savedPictures: new BoundedList(50),
    pictureFiles: new BoundedList(KEPT_PICTURE_FILES),
  };
  installed.set(host, answers);

  host.bridgeHandlers.set(`${base}ShareBridge/nativeShareToLuvo`, (args) => {
    answers.sharedUrls.push(args.url ?? null);
    if (answers.luvoCallFails) throw new PlatformException('share_failed', 'Luvo did not answer');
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
    answers.pictureFiles.push({ filename, size: data.length, data: data.slice() });
    return { success: true };
  });
  return answers;
}

/** The Luvo reply the panel picks: a code, or a failed call. */
export type LuvoReply = '1' | '2' | '3' | 'fail';

export function luvoReplyOf(answers: ShareAnswers): LuvoReply {
  if (answers.luvoCallFails) return 'fail';
  return (['1', '2', '3'] as const).find((code) => Number(code) === answers.luvoCode) ?? '1';
}

/** Changes what the host answers from now on. */
export function setShareAnswers(
  host: SubstituteHost,
  change: { luvo?: LuvoReply; storagePermission?: boolean; saveSucceeds?: boolean },
): void {
  const answers = installed.get(host);
  if (!answers) return;
  if (change.luvo !== undefined) {
    answers.luvoCallFails = change.luvo === 'fail';
    if (change.luvo !== 'fail') answers.luvoCode = Number(change.luvo);
  }
  if (change.storagePermission !== undefined) answers.storagePermission = change.storagePermission;
  if (change.saveSucceeds !== undefined) answers.saveSucceeds = change.saveSucceeds;
}
