import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { installShareAnswers, type ShareAnswers } from '@host/bridges/share_answers';
import type { SubstituteHost } from '@host/substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { BridgeRegistry } from './bridge_registry';
import { mayWriteGallery, SaveScreenshotRequest, saveScreenshotToGallery } from './screenshot_bridge';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const permissionName = 'rivivod://ScreenshotBridge/nativeRequestStoragePermission';
const saveName = 'rivivod://ScreenshotBridge/nativeSaveScreenshot';
let host: SubstituteHost;
let answers: ShareAnswers;
const bridge = () => BridgeRegistry.instance.screenshotBridge;

beforeEach(() => {
  host = startTestHost();
  answers = installShareAnswers(host);
});

describe('the storage permission', () => {
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [null, false],
  ])('reply %j lets the save go on: %s', async (reply, allowed) => {
    host.bridgeHandlers.set(permissionName, () => reply);
    expect(await mayWriteGallery(bridge())).toBe(allowed);
  });

  it('refuses when the call fails, and logs the error', async () => {
    host.bridgeHandlers.set(permissionName, () => {
      throw new PlatformException('denied', 'no storage');
    });
    expect(await mayWriteGallery(bridge())).toBe(false);
    await flushChannels();
    expect(host.records.logs.all()).toEqual([
      { level: 'e', tag: 'Weft', msg: 'PlatformException(denied, no storage, null)' },
    ]);
  });
});

describe('the save request', () => {
  it('names the file "quorin_" and microseconds, sends size equal to the byte count', () => {
    const request = SaveScreenshotRequest.ofPng(png, 1_700_000_000_123_456);
    expect(request.toJson()).toEqual({ filename: 'quorin_1700000000123456', size: png.length, data: png });
    expect(Object.keys(request.toJson())).toEqual(['filename', 'size', 'data']);
  });

  it('gives two pictures saved in the same millisecond different names', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const first = SaveScreenshotRequest.ofPng(png).filename!;
    const second = SaveScreenshotRequest.ofPng(png).filename!;
    expect(first).toMatch(/^quorin_\d{16}$/);
    expect(second).not.toBe(first);
  });
});

describe('saving the picture', () => {
  it('saves through the substitute host and shows no hint', async () => {
    const hint = vi.fn();
    expect(await saveScreenshotToGallery(bridge(), png, hint)).toBe(true);
    expect(hint).not.toHaveBeenCalled();
    expect(answers.savedPictures.all()).toEqual([{ filename: expect.stringMatching(/^quorin_/), size: png.length }]);
    expect(host.records.calls.all().at(-1)?.arguments).toMatchObject({ size: png.length, data: png });
  });

  it.each([
    ['the host answers success false', () => ({ success: false }), null],
    ['success is unset', () => ({ success: 'yes' }), 'nativeSaveScreenshot replied without success: {success: null}'],
    [
      'the call fails',
      () => {
        throw new PlatformException('io', 'disk full');
      },
      'PlatformException(io, disk full, null)',
    ],
  ])('shows the failure hint when %s', async (_case, reply, logged) => {
    host.bridgeHandlers.set(saveName, reply);
    const hint = vi.fn();
    expect(await saveScreenshotToGallery(bridge(), png, hint)).toBe(false);
    expect(hint).toHaveBeenCalledOnce();
    await flushChannels();
    expect(host.records.logs.all()).toEqual(logged === null ? [] : [{ level: 'e', tag: 'Weft', msg: logged }]);
  });

  it('is refused by the host without the storage permission', async () => {
    answers.storagePermission = false;
    expect(await mayWriteGallery(bridge())).toBe(false);
    expect((await bridge().nativeSaveScreenshot(SaveScreenshotRequest.ofPng(png))).success).toBe(false);
  });
});
