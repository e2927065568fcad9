/*
 * Exercises the app's side of the texture image channel against a substitute host, so events,
 * method calls and memory figures travel over the test channels instead of direct calls. The three
 * hooks given to the channel write into arrays that are renewed before each test, and the
 * assertions read those arrays beside the host's own records. A test has to start the channel
 * itself before it counts loads or acquires textures, then flush the channels so that queued
 * messages reach the other side. Some tests replace a single wire call with a spy to hold back or
 * fail the host's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@platform/container/completer';
import { FakeCodec } from '@platform/image/testing/fake_codec';
import { TextureSurfaces } from '@platform/texture/texture_surfaces';
import { TextureImageWire, TextureKey } from '@/bridge/image/texture_image_channel';
import { resetAppForTest } from '@/app/testing/reset_app';
import { type ImageServices, installImageServices } from '@host/images';
import type { SubstituteHost } from '@host/substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { LogLevel } from '@/bridge/apm_adapters';
import { TextureEventBus, type TextureEvent } from './texture_event_bus';
import { TextureImageChannel } from './texture_image_plugin';
import { TextureLoadStat } from './texture_load_stat';
import { TextureManager } from './texture_manager';
import { TextureStatReporter } from './texture_stat_reporter';
import { TextureState } from './texture_state';

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);

let host: SubstituteHost;
let images: ImageServices;
let summaries: Array<Record<string, string>>;
let loads: Array<{ success: boolean; params: Record<string, string> }>;
let logs: string[];

/**
 * Each hook stores a copy of its params, so a later change to the passed object can't alter what
 * was recorded. The channel ignores a second start until it is reset, which is why each test calls
 * this once after the reset in the setup.
 */
function init(): void {
  TextureImageChannel.init(
    null,
    { report: (_id, success, params) => loads.push({ success, params: { ...params } }) },
    { log: (level, tag, message) => logs.push(`${LogLevel[level]} ${tag} ${message}`) },
    { report: (_id, params) => summaries.push({ ...params }) },
  );
}

/** One finished network load in the counters. */
function countOneLoad(name: string): void {
  const key = new TextureKey(`https://p/${name}.png`);
  // The request has to be followed by a final state for the load to count as finished; the pair
  // adds one to both "success" and "count", as the failed flush below shows with { success: 1,
  // count: 1 }.
  TextureLoadStat.instance.onRequest(key);
  TextureLoadStat.instance.onState(key, TextureState.build, null);
}

const calls = (method: string) => host.records.calls.all().filter((call) => call.method === method);
const lifecycle = (value: number) => host.emitEvent('corvoAppLifecycle', value);

beforeEach(() => {
  resetAppForTest();
  host = startTestHost();
  images = installImageServices(host, {
    assetBase: 'http://assets/',
    fetch: (url) =>
      Promise.resolve({
        ok: !url.includes('missing'),
        status: url.includes('missing') ? 404 : 200,
        // The slice gives each response its own buffer, so the shared bytes stay intact whatever a
        // reader does with them.
        arrayBuffer: () => Promise.resolve(PNG.slice().buffer),
      }),
    // The 30 by 20 size given here comes back as originImageWidth 30 and as w "30", h "20" in the
    // per-load report.
    decode: () => Promise.resolve(new FakeCodec('picture', [0], -1, 30, 20)),
  });
  summaries = [];
  loads = [];
  logs = [];
});

afterEach(() => {
  vi.useRealTimers();
  TextureSurfaces.clear();
});

describe('the summary timer and the app lifecycle', () => {
  beforeEach(() => {
    // Only the interval functions are faked, so promises and other timers keep working while the
    // channels are flushed. This must precede init(), which starts the summary timer, or that
    // timer would run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('going to the background flushes once and tells the host twice; resuming restarts the 600 s timer', async () => {
    init();
    expect(TextureManager.instance).toBeDefined(); // the manager follows the lifecycle from its creation
    await flushChannels();
    countOneLoad('a');
    // The numbers map to the states asserted below: 1 is inactive, 2 is paused and 0 is resumed.
    lifecycle(1);
    await flushChannels();
    lifecycle(2);
    await flushChannels();
    await flushChannels();
    expect(summaries).toEqual([
      expect.objectContaining({ type: '2', success: '1', count: '1', surfaces: '0', cache_entries: '0' }),
    ]);
    // Two background states but one memory query: the first flush emptied the counters, so the
    // second has nothing to send.
    expect(calls('get_memory')).toHaveLength(1);
    expect(TextureStatReporter.timerRunning).toBe(false);

    lifecycle(0);
    await flushChannels();
    expect(images.texture.lifecycleStates).toEqual([
      'AppLifecycleState.inactive',
      'AppLifecycleState.paused',
      'AppLifecycleState.resumed',
    ]);
    expect(TextureStatReporter.timerRunning).toBe(true);

    // A tick with empty counters asks the host nothing; a later tick with a count sends its summary.
    vi.advanceTimersByTime(600_000);
    await flushChannels();
    expect(calls('get_memory')).toHaveLength(1);
    countOneLoad('b');
    // The interval restarted on resume, so its ticks fall at 600,000 and 1,200,000 ms. This stops
    // at 1,199,999, one millisecond before the second tick, which proves that counting a load
    // doesn't send a summary by itself.
    vi.advanceTimersByTime(599_999);
    await flushChannels();
    expect(summaries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flushChannels();
    await flushChannels();
    expect(summaries).toHaveLength(2);
    expect(summaries[1]).toMatchObject({ count: '1', success: '1' });
  });
});

describe('the flush', () => {
  it('takes its snapshot before it awaits the host, so a load finishing meanwhile is kept for the next one', async () => {
    init();
    const memory = new Completer<unknown>();
    // Both flushes get this same pending promise, so completing it once answers the two memory
    // queries.
    vi.spyOn(TextureImageWire, 'getMemory').mockReturnValue(memory.promise);
    countOneLoad('a');
    const flushing = TextureImageChannel.flushStat();
    // Two microtask turns let the flush take its snapshot and reach the wait for the host before
    // load "b" is counted.
    await Promise.resolve();
    await Promise.resolve();
    countOneLoad('b');
    // A second flush (the paused state after inactive) waits for the first: nothing is counted twice.
    const second = TextureImageChannel.flushStat();
    memory.complete({ surfaces: 3 });
    await flushing;
    await second;
    // Each summary holds one load: "a" from the first snapshot and "b" from the second. A snapshot
    // taken after the wait would have put count 2 in the first.
    expect(summaries).toEqual([
      { type: '2', success: '1', count: '1', surfaces: '3' },
      { type: '2', success: '1', count: '1', surfaces: '3' },
    ]);
    expect(TextureLoadStat.instance.hasCounts).toBe(false);
  });

  it('puts the counts back when the host fails to answer its memory figures', async () => {
    init();
    vi.spyOn(TextureImageWire, 'getMemory').mockRejectedValue(new Error('host gone'));
    countOneLoad('a');
    // The await resolves although the memory call rejects: the failure ends up in the log, not
    // with the caller.
    await TextureImageChannel.flushStat();
    expect(summaries).toEqual([]);
    expect(Object.fromEntries(TextureLoadStat.instance.counts)).toEqual({ success: 1, count: 1 });
    expect(logs.at(-1)).toMatch(/^Error weft_ext_texture flush stat fail/);
  });
});

describe('textures through the host', () => {
  const events: TextureEvent[] = [];
  beforeEach(() => {
    // The array is shared by the tests of this group and emptied in place. The outer setup runs
    // first, so the subscription is made after the app's reset.
    events.length = 0;
    TextureEventBus.events().subscribe((event) => events.push(event));
  });

  it('a texture goes acquired, bitmap, drawn; its per-load report names the size and the cache', async () => {
    init();
    const key = new TextureKey('https://p/a.png');
    // The texture is returned at once with the id -1, before the host has answered with a real
    // one.
    expect(TextureManager.instance.acquire(key)?.id).toBe(-1);
    for (let i = 0; i < 4; i++) await flushChannels();
    expect(TextureManager.instance.peek(key)).toMatchObject({ state: TextureState.draw, originImageWidth: 30 });
    expect(events.map((event) => event.msgType)).toEqual([
      'texture_id_acquired_cache',
      'texture_id_acquired',
      'texture_bitmap_get',
      'texture_draw',
    ]);
    // The cost is matched as any string because it varies from run to run.
    expect(loads).toEqual([
      {
        success: true,
        params: { type: '3', url: key.url, is_cache: 'false', w: '30', h: '20', cost: expect.any(String) },
      },
    ]);
    expect(logs[0]).toBe(
      'Info weft_ext_texture plugin init, stat sample = 0, maxCacheCnt = 100, maxCacheSize = 4194304',
    );
  });

  it('the host error event of a failing url moves the texture to its error state with the host message', async () => {
    init();
    images.setFailingPictures('broken', 'bitmap_get_error');
    const key = new TextureKey('https://p/broken.png');
    TextureManager.instance.acquire(key);
    for (let i = 0; i < 4; i++) await flushChannels();
    expect(TextureManager.instance.peek(key)?.state).toBe(TextureState.bitmapGetError);
    expect(events.map((event) => event.msgType)).toContain('bitmap_get_error');
    // The error text in the report comes from the "throwable" entry when the event's details carry
    // one, otherwise from the exception's own message.
    expect(loads).toEqual([
      {
        success: false,
        params: { type: '3', url: key.url, error: 'Error: picture fails on purpose: https://p/broken.png' },
      },
    ]);
    expect(logs).toContain(
      'Error weft_ext_texture handle event err, errCode = bitmap_get_error, errorMsg = ' +
        'Error: picture fails on purpose: https://p/broken.png',
    );
  });

  it('a failed "acquire_texture_id" call ends as the acquire error instead of leaving the view waiting', async () => {
    init();
    // The spy has to be in place before acquire, which triggers the call.
    vi.spyOn(TextureImageWire, 'acquireTextureId').mockRejectedValue(new Error('no plug-in'));
    const key = new TextureKey('https://p/a.png');
    TextureManager.instance.acquire(key);
    await flushChannels();
    expect(TextureManager.instance.peek(key)?.state).toBe(TextureState.acquiredIdError);
    expect(events.map((event) => event.msgType)).toEqual(['texture_id_acquired_error']);
    expect(logs.some((line) => line.startsWith('Error weft_ext_texture acquire_texture_id fail'))).toBe(true);
  });

  it("the host's memory warning disposes the cached textures, not those in use", async () => {
    init();
    const manager = TextureManager.instance;
    const [a, b, c] = ['a', 'b', 'c'].map((name) => new TextureKey(`https://p/${name}.png`));
    for (const key of [a, b, c]) manager.acquire(key);
    for (let i = 0; i < 4; i++) await flushChannels();
    // Releasing moves "a" and "b" from use into the cache without telling the host, so all 3
    // surfaces remain until the warning; "c" is still held.
    manager.release(a);
    manager.release(b);
    expect(calls('dispose_texture')).toHaveLength(0);
    expect(images.texture.surfaceCount).toBe(3);
    await images.memoryWarning();
    await flushChannels();
    // The urls are sorted so that the test doesn't depend on the order of disposal; 3 surfaces
    // less these 2 leave the 1 in use.
    expect(images.texture.disposals.map((entry) => entry.url).sort()).toEqual([a.url, b.url]);
    expect(images.texture.surfaceCount).toBe(1);
    expect(manager.peek(c)?.state).toBe(TextureState.draw);
    expect(logs).toContain('Info weft_ext_texture memory pressure detect, clean cache');
  });
});
