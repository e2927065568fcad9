/*
 * Runs the host-SDK modules through their holder against a substitute host and checks both ends:
 * the raw calls on "lumo" and what the host recorded or stored from them. Log lines, store writes
 * and statistics return nothing to await, so the tests flush the channels before they inspect the
 * records. Store reads can be awaited directly, and they also show the effect of writes sent
 * before them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ApmLogAdapter, ApmStatAdapter, LogLevel } from './apm_adapters';
import { DEFAULT_STORE_NAME } from './corvo_kv_store';
import { corvoLog } from './corvo_log';
import { CorvoSdk } from './corvo_sdk';

let host: SubstituteHost;
/**
 * Looks the holder up at each use, so that no test holds on to a module fetched before its host
 * was started.
 */
const sdk = () => CorvoSdk.instance;
/**
 * Keeps calls on other channels out of the exact comparisons and counts below.
 */
const lumoCalls = () => host.records.calls.all().filter((call) => call.channel === 'lumo');

beforeEach(() => {
  host = startTestHost();
});

describe('holder', () => {
  it('creates its modules once', () => {
    expect(CorvoSdk.instance).toBe(CorvoSdk.instance);
    expect(CorvoSdk.instance.log).toBe(CorvoSdk.instance.log);
    // The holder's log and the function's log are one object, so both routes send lines in the
    // same way.
    expect(CorvoSdk.instance.log).toBe(corvoLog());
  });
});

describe('log module', () => {
  // `as const` keeps each name a literal type, which lets `log[op]` be called as a method.
  it.each([
    ['v', 'v'],
    ['d', 'd'],
    ['i', 'i'],
    ['w', 'w'],
    ['e', 'e'],
  ] as const)('%s sends "CorvoLog/%s" with exactly tag and msg', async (op, letter) => {
    sdk().log[op]('Router', 'hello');
    await flushChannels();
    // Comparing the whole list also proves that one line makes exactly one call.
    expect(lumoCalls()).toEqual([
      { channel: 'lumo', method: `CorvoLog/${letter}`, arguments: { tag: 'Router', msg: 'hello' } },
    ]);
  });

  // The log module outlives the switch of hosts; it builds its channel for each line from the
  // transport current at that moment.
  it('sends each line to the host in force when it is logged, in order', async () => {
    const first = host;
    sdk().log.d('A', 'one');
    sdk().log.i('A', 'two');
    // Both lines must have arrived before the second host takes over.
    await flushChannels();
    const second = startTestHost();
    sdk().log.w('B', 'three');
    await flushChannels();
    expect(first.records.logs.all()).toEqual([
      { level: 'd', tag: 'A', msg: 'one' },
      { level: 'i', tag: 'A', msg: 'two' },
    ]);
    expect(second.records.logs.all()).toEqual([{ level: 'w', tag: 'B', msg: 'three' }]);
  });

  // Only null and undefined count as missing, so the empty message passes the check.
  it('sends nothing without a tag or a message, but sends an empty text', async () => {
    sdk().log.e('Router', null);
    sdk().log.e(null, 'x');
    sdk().log.i('Tag', '');
    await flushChannels();
    expect(host.records.logs.all()).toEqual([{ level: 'i', tag: 'Tag', msg: '' }]);
  });

  // The log call returns before the host replies. The later error is not a timeout, so it is
  // thrown again inside the promise and surfaces as an unhandled rejection.
  it('never fails for the caller when the host has no handler', async () => {
    host.lumoHandlers.delete('CorvoLog/w');
    const seen: unknown[] = [];
    const listener = (reason: unknown) => seen.push(reason);
    process.on('unhandledRejection', listener);
    expect(() => sdk().log.w('T', 'm')).not.toThrow();
    await flushChannels();
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // listener stays for a further flush.
    await flushChannels();
    process.off('unhandledRejection', listener);
    expect(String(seen[0])).toContain('MissingPluginException');
  });

  it('maps the image plugin levels onto the module operations', async () => {
    const adapter = new ApmLogAdapter();
    adapter.log(LogLevel.Warn, 'weft_ext_texture', 'a');
    adapter.log(LogLevel.Error, 'weft_ext_texture', 'b');
    adapter.log(LogLevel.Verbose, 'weft_ext_texture', 'c');
    await flushChannels();
    expect(host.records.logs.all().map((line) => line.level)).toEqual(['w', 'e', 'v']);
  });
});

describe('key-value module', () => {
  // The write is not awaited, so this holds only while calls reach the host in the order they were
  // made.
  it('reads a text right after writing it', async () => {
    sdk().kv.putString('k', 'v1', 'home');
    expect(await sdk().kv.getString('k', 'dflt', 'home')).toBe('v1');
  });

  it('returns the default without a host call for a missing key', async () => {
    expect(await sdk().kv.getString(null, 'dflt', 'home')).toBe('dflt');
    expect(await sdk().kv.contains(null)).toBe(false);
    // The null key is caught before `invoke`, so neither read produced a call.
    expect(lumoCalls()).toEqual([]);
  });

  it('returns the default when the stored value has another kind', async () => {
    sdk().kv.putInt('n', 7, 'home');
    // A reply that is not a text gives "dflt", although the key exists and `getInt` reads 7 from
    // it.
    expect(await sdk().kv.getString('n', 'dflt', 'home')).toBe('dflt');
    expect(await sdk().kv.getInt('n', 0, 'home')).toBe(7);
    expect(await sdk().kv.getInt('absent', 0, 'home')).toBe(0);
  });

  it('keeps a null default of getBool for an absent key', async () => {
    expect(await sdk().kv.getBool('absent', null)).toBeNull();
  });

  it('sends an empty text but not a missing value', async () => {
    sdk().kv.putString('a', '', 'home');
    sdk().kv.putString('b', null, 'home');
    sdk().kv.putBool('c', null);
    await flushChannels();
    // Of three writes only the empty text travels; the null text and the null boolean are dropped
    // before the host is called.
    expect(lumoCalls().map((call) => call.arguments)).toEqual([{ name: 'home', key: 'a', value: '' }]);
  });

  it('uses the default store for putBool, getBool and contains without a store name', async () => {
    sdk().kv.putBool('SupportToolOpen', true);
    expect(await sdk().kv.getBool('SupportToolOpen', false)).toBe(true);
    expect(await sdk().kv.contains('SupportToolOpen')).toBe(true);
    // One entry per call: the write, the read and the `contains` query all name the default store.
    expect(lumoCalls().map((call) => (call.arguments as { name: string }).name)).toEqual([
      DEFAULT_STORE_NAME,
      DEFAULT_STORE_NAME,
      DEFAULT_STORE_NAME,
    ]);
  });

  it('clears a store with only its name and removes single keys', async () => {
    sdk().kv.putInt('x', 1, 'home');
    sdk().kv.putString('y', 'keep', 'login');
    sdk().kv.clear('home');
    sdk().kv.remove('y', 'login');
    // A null key sends nothing, which is why a single remove call is counted at the end.
    sdk().kv.remove(null, 'login');
    await flushChannels();
    const clear = lumoCalls().find((call) => call.method === 'CorvoKVStore/clear');
    expect(clear?.arguments).toEqual({ name: 'home' });
    expect(await sdk().kv.getInt('x', 0, 'home')).toBe(0);
    expect(await sdk().kv.getString('y', null, 'login')).toBeNull();
    expect(lumoCalls().filter((call) => call.method === 'CorvoKVStore/remove')).toHaveLength(1);
  });

  // Defaults stand in for absent or mistyped replies, not for errors: with the handler gone, the
  // read rejects.
  it('lets a host failure reach the reader', async () => {
    host.lumoHandlers.delete('CorvoKVStore/getString');
    await expect(sdk().kv.getString('k', null, 'home')).rejects.toThrow(/No implementation/);
  });
});

describe('statistics module', () => {
  it('copies the parameters with missing values as empty texts', async () => {
    const params = { a: null, b: '1' };
    sdk().stat.reportEventDefer('206', params);
    sdk().stat.reportEventImmediately('01101001');
    // A report without an event id is dropped, so three reports leave two records.
    sdk().stat.reportEventDefer(null, { a: '1' });
    await flushChannels();
    expect(host.records.stats.all()).toEqual([
      { mode: 'defer', eventId: '206', params: { a: '', b: '1' } },
      { mode: 'immediately', eventId: '01101001', params: {} },
    ]);
    // The caller's map still holds its null, so the empty text was written into a copy.
    expect(params).toEqual({ a: null, b: '1' });
    expect(lumoCalls()[1].arguments).toEqual({ eventId: '01101001', params: {} });
  });

  it.each<[string, Record<string, string | null | undefined>, Record<string, string>]>([
    ['a null value', { a: null, b: '1' }, { a: '', b: '1' }],
    ['an undefined value', { b: '1', a: undefined }, { b: '1', a: '' }],
    ['an empty text', { a: '' }, { a: '' }],
  ])("sends %s on the wire as a text, in the parameters' order", async (_name, params, wire) => {
    sdk().stat.reportEventDefer('206', params);
    await flushChannels();
    const sent = lumoCalls()[0].arguments as { eventId: string; params: Record<string, unknown> };
    expect(sent).toEqual({ eventId: '206', params: wire });
    // `toEqual` ignores the order of keys, so the order is compared separately; the second row
    // must arrive as b, then a.
    expect(Object.keys(sent.params)).toEqual(Object.keys(wire));
  });

  it('always appends extra info', async () => {
    sdk().stat.setExtraInfo({ entry_type: '2' });
    new ApmStatAdapter((eventId, params) => sdk().stat.reportEventDefer(eventId, params)).report('0501', { k: 'v' });
    await flushChannels();
    // The caller passes only the info; the module adds the append flag itself.
    expect(lumoCalls()[0].arguments).toEqual({ info: { entry_type: '2' }, append: true });
    // The extra info leaves no statistics record, so the adapter's report is the first one.
    expect(host.records.stats.all()[0]).toEqual({ mode: 'defer', eventId: '0501', params: { k: 'v' } });
  });
});
