/*
 * Runs the real image step of start-up twice, with the texture switch on and off, and checks the
 * static settings it leaves behind. Only the reading of the switch is replaced, by a function that
 * counts its calls. The settings are shared by the whole process, so a fresh host and an app reset
 * come before each row; otherwise the texture row's state would show in the fast row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { AppImageConfig, appResizeHook } from './app_image_config';
import { FastImageSettings, FastImageStatHook } from './fast/fast_image_settings';
import { fastImageLoadStat, imageMonitorFrameHook } from './image_monitor';
import { APP_PLACEHOLDER, FailedImageBuild, initImageLibrary } from './init_image_library';
import { TextureImageChannel } from './texture/texture_image_plugin';

let host: SubstituteHost;
beforeEach(() => {
  host = startTestHost();
  resetAppForTest();
});

describe('the image step of start-up', () => {
  it.each([
    [true, 'texture'],
    [false, 'fast'],
  ] as const)('with the switch %s reads it once and prepares only the %s path', async (on, path) => {
    let reads = 0;
    await initImageLibrary({
      readTextureSwitch: () => {
        reads += 1;
        return Promise.resolve(on);
      },
    });
    expect(reads).toBe(1);
    const { placeholder, alwaysShowPlaceholder, fadeInDuration, resizeHook, useExternalTextureImage } = AppImageConfig;
    expect({ placeholder, alwaysShowPlaceholder, fadeInDuration, resizeHook, useExternalTextureImage }).toEqual({
      placeholder: APP_PLACEHOLDER,
      alwaysShowPlaceholder: false,
      fadeInDuration: 200,
      resizeHook: appResizeHook,
      useExternalTextureImage: on,
    });
    expect(FailedImageBuild.showEmptyBox).toBe(true);
    // The path that was not chosen must stay untouched: with the switch on, `useNativeDownload` is
    // false and both fast hooks are null.
    expect(TextureImageChannel.isInitialized).toBe(path === 'texture');
    expect(FastImageSettings.useNativeDownload).toBe(path === 'fast');
    expect(FastImageStatHook.callback).toBe(path === 'fast' ? fastImageLoadStat : null);
    expect(FastImageSettings.frameHook).toBe(path === 'fast' ? imageMonitorFrameHook : null);
    // The log goes to the host over a channel, so the channels are flushed before its records are
    // read.
    await flushChannels();
    expect(host.records.logs.all()).toContainEqual({ level: 'i', tag: 'Image', msg: `useExternalTextureImage: ${on}` });
  });
});
