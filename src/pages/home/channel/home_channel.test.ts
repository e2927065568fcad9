/*
 * Checks that the default channel is one cached record, relabelled in place until a reset drops
 * it, and that keys follow the record while scenes follow the channel id. The installed port reads
 * `label` at each call, so assigning it acts as a language change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localePort, type AppTextSet } from '@/base/ports/locale_port';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { HomeChannel, channelKeyOf, channelSceneOf, defaultHomeChannel, resetChannels } from './home_channel';

let label = 'RECOMMEND';

beforeEach(() => {
  // Drops the default channel a previous test left cached, because `resetChannels` is registered
  // with this registry.
  runRegisteredResets();
  label = 'RECOMMEND';
  localePort.install({ texts: () => ({ tabRecommend: label }) as AppTextSet });
});

describe('defaultHomeChannel', () => {
  it('is one cached record, relabelled on every call, until the channels are reset', () => {
    const first = defaultHomeChannel();
    expect(first.toJson()).toEqual({ channelId: 0, channelOrder: 0, channelName: 'RECOMMEND' });
    label = 'موصى به';
    const again = defaultHomeChannel();
    expect(again).toBe(first);
    expect(first.channelName).toBe('موصى به');

    resetChannels();
    const fresh = defaultHomeChannel();
    expect(fresh).not.toBe(first);
    expect(channelKeyOf(fresh)).not.toBe(channelKeyOf(first));
    expect(channelKeyOf(first)).toBe(channelKeyOf(again));
  });

  it('keys channels by identity, not by value', () => {
    const a = HomeChannel.fromJson({ channelId: 3, channelOrder: 1, channelName: 'Kids' });
    const b = HomeChannel.fromJson({ channelId: 3, channelOrder: 1, channelName: 'Kids' });
    expect(channelKeyOf(a)).not.toBe(channelKeyOf(b));
    // The scene is built from the id alone, so a and b share "ho01_3" although their keys differ.
    expect(channelSceneOf(a)).toBe('ho01_3');
    expect(channelSceneOf(defaultHomeChannel())).toBe('ho01_0');
  });
});
