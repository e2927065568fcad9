/*
 * Checks the share and screenshot handlers against the answers object that installing them
 * returns: a field changed there alters later replies, and its lists show what was kept of the
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { ShareToLuvoRequest } from '@/bridge/bridges/share_bridge';
import { startTestHost } from '../testing/test_host';
import { KEPT_PICTURE_FILES, installShareAnswers, shareAnswersOf } from './share_answers';

const save = 'rivivod://ScreenshotBridge/nativeSaveScreenshot';

describe('the share answers', () => {
  it('a failed Luvo call fails as a call and still records the link', async () => {
    const host = startTestHost();
    const answers = installShareAnswers(host);
    expect(shareAnswersOf(host)).toBe(answers);
    answers.luvoCallFails = true;
    await expect(
      BridgeRegistry.instance.shareBridge.nativeShareToLuvo(new ShareToLuvoRequest({ url: 'u' })),
    ).rejects.toThrow('Luvo did not answer');
    // The handler pushes the link before it looks at luvoCallFails, so the throw cannot lose it.
    expect(answers.sharedUrls.all()).toEqual(['u']);
  });

  it('keeps the bytes of the newest saved pictures only, as copies', async () => {
    const host = startTestHost();
    const answers = installShareAnswers(host);
    const handler = host.bridgeHandlers.get(save)!;
    for (let index = 0; index < KEPT_PICTURE_FILES + 2; index += 1) {
      const data = new Uint8Array([index, 1, 2]);
      await handler({ filename: `quorin_${index}`, size: 3, data });
      // Reusing the caller's array after the save must not reach the kept file, which holds a
      // slice.
      data[0] = 99;
    }
    const files = answers.pictureFiles.all();
    // Seven saves into five places drop indexes 0 and 1, so the list starts at quorin_2.
    expect(files.map((file) => file.filename)).toEqual(
      Array.from({ length: KEPT_PICTURE_FILES }, (_, index) => `quorin_${index + 2}`),
    );
    expect([...files[0].data]).toEqual([2, 1, 2]);
    expect(answers.savedPictures.all()).toHaveLength(KEPT_PICTURE_FILES + 2);
  });
});
