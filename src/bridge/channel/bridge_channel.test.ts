/*
 * Tests the bridge channel from both sides: calls the app sends through `invoke`, and calls the
 * host sends in through `callBridge`, which end in the handlers registered on the channel. Each
 * test starts a new host, and the first read of `BridgeChannel.instance` creates the channel and
 * sends its announcement. A test that changes the host's answer to the announcement must therefore
 * do so before that first read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException, type MethodCall } from '@platform/channel';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BridgeChannel } from './bridge_channel';

let host: SubstituteHost;
/**
 * The host records calls of all its channels in one list, so the other channels are filtered out
 * before the exact comparisons below.
 */
const bridgeCalls = () => host.records.calls.all().filter((call) => call.channel === 'corvo_channel');

beforeEach(() => {
  host = startTestHost();
});

/**
 * Stands in for the host's side of "corvo_channel" with a host that answers "corvo_channel://initialized"
 * as `answerInitialized` says and every other name from `bridgeHandlers`; records what arrives.
 */
function hostAnswering(answerInitialized: () => unknown): MethodCall[] {
  // Returned at once and filled as calls arrive, so a test reads it after its calls.
  const seen: MethodCall[] = [];
  host.transport.host.setHandler('corvo_channel', (call) => {
    seen.push(call);
    if (call.method === BridgeChannel.initializedMethod) return answerInitialized();
    const handler = host.bridgeHandlers.get(call.method);
    // The same error a host gives for a method it does not implement.
    if (!handler) throw new MissingPluginException(call.method);
    return handler(call.arguments as Record<string, unknown>);
  });
  return seen;
}

describe('creating the channel', () => {
  it('is created once, on first use, and announces itself to the host with null arguments', async () => {
    // Lets anything already sent arrive, so that the empty list proves that starting the host
    // alone creates no channel.
    await flushChannels();
    expect(bridgeCalls()).toEqual([]);
    // Two reads give one object, and the single announcement expected below shows that the second
    // read did not create another.
    expect(BridgeChannel.instance).toBe(BridgeChannel.instance);
    await flushChannels();
    expect(bridgeCalls()).toEqual([
      { channel: 'corvo_channel', method: 'corvo_channel://initialized', arguments: null },
    ]);
    expect(host.bridgeInitialized).toBe(true);
  });

  it('sends its first calls before any reply to the announcement has arrived', async () => {
    // This reply never settles. If `invoke` waited for the announcement, the awaited call below
    // would never return and the test would time out.
    const seen = hostAnswering(() => new Promise(() => undefined));
    host.bridgeHandlers.set('rivivod://SystemBridge/nativeResume', () => ({ resCode: 0 }));
    const reply = await BridgeChannel.instance.invoke('rivivod://SystemBridge/nativeResume', { code: null });
    expect(reply).toEqual({ resCode: 0 });
    // The getter runs the constructor before `invoke` is reached, so the announcement goes out
    // first.
    expect(seen.map((call) => call.method)).toEqual([
      'corvo_channel://initialized',
      'rivivod://SystemBridge/nativeResume',
    ]);
  });

  it.each([
    ['an error reply', () => Promise.reject(new PlatformException('boom', 'host failed'))],
    ['no implementation', () => Promise.reject(new MissingPluginException('initialized'))],
  ])('swallows %s to the announcement', async (_case, answer) => {
    // Has to be in place before the instance is read, because the constructor sends the
    // announcement at once.
    hostAnswering(answer);
    const seen: unknown[] = [];
    const listener = (reason: unknown) => seen.push(reason);
    // A rejection nobody catches does not fail any awaited call here; it shows only as this
    // process event.
    process.on('unhandledRejection', listener);
    void BridgeChannel.instance;
    // The failed reply must travel back and Node must get the chance to report it before the
    // listener is taken off; otherwise the empty list would prove nothing.
    await flushChannels();
    await flushChannels();
    process.off('unhandledRejection', listener);
    expect(seen).toEqual([]);
  });
});

describe('sending', () => {
  it('returns the host reply unchanged', async () => {
    // A list instead of the usual reply map shows that `invoke` neither decodes nor checks what it
    // gets.
    host.bridgeHandlers.set('rivivod://X/a', () => [1, 'two']);
    expect(await BridgeChannel.instance.invoke('rivivod://X/a', null)).toEqual([1, 'two']);
  });

  it('fails with the host error and with a missing-plugin error for a name the host lacks', async () => {
    host.bridgeHandlers.set('rivivod://X/a', () => {
      throw new PlatformException('409', 'conflict', { k: 1 });
    });
    await expect(BridgeChannel.instance.invoke('rivivod://X/a', {})).rejects.toMatchObject({
      code: '409',
      message: 'conflict',
      details: { k: 1 },
    });
    await expect(BridgeChannel.instance.invoke('rivivod://X/none', {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('receiving', () => {
  it('answers null arguments with null and runs no handler, even for a registered name', async () => {
    const calls: unknown[] = [];
    BridgeChannel.instance.register('rivivod://RouterBridge/weftPush', async (args) => {
      calls.push(args);
      return { isSuccess: true };
    });
    expect(await host.callBridge('rivivod://RouterBridge/weftPush', null)).toBeNull();
    expect(calls).toEqual([]);
    // An empty map counts as arguments: only null and undefined are answered without the handler,
    // so the same name now runs it once.
    expect(await host.callBridge('rivivod://RouterBridge/weftPush', {})).toEqual({ isSuccess: true });
    expect(calls).toEqual([{}]);
  });

  it('fails a name without a handler with an error reply, never a not-implemented one', async () => {
    void BridgeChannel.instance;
    // One call is sent and its rejected promise is checked twice, first for the type and then for
    // the name in the message.
    const failure = host.callBridge('rivivod://RouterBridge/weftNoSuchMethod', {});
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toThrow(/rivivod:\/\/RouterBridge\/weftNoSuchMethod/);
  });

  it('turns every failure of a handler into an error reply', async () => {
    const channel = BridgeChannel.instance;
    // `dispatch` rethrows this error as it is; the code 'error' is given to it on the way back to
    // the host.
    channel.register('rivivod://A/typeError', async () => {
      throw new TypeError('bad');
    });
    // The case of a handler that itself called a host method which does not exist. Passed on as it
    // is, the error would tell the host that the app lacks 'hostMissing', so `dispatch` replaces
    // it with a platform error.
    channel.register('rivivod://A/hostMissing', async () => {
      throw new MissingPluginException('rivivod://Z/nativeX');
    });
    channel.register('rivivod://A/platform', async () => {
      throw new PlatformException('7', 'seven');
    });
    await expect(host.callBridge('rivivod://A/typeError', {})).rejects.toMatchObject({ code: 'error' });
    await expect(host.callBridge('rivivod://A/hostMissing', {})).rejects.toBeInstanceOf(PlatformException);
    // A platform error keeps its own code and message, so a handler can choose what the host sees.
    await expect(host.callBridge('rivivod://A/platform', {})).rejects.toMatchObject({ code: '7', message: 'seven' });
  });

  it('keeps only the later of two registrations under one name', async () => {
    const channel = BridgeChannel.instance;
    channel.register('rivivod://A/weftX', async () => ({ n: 1 }));
    channel.register('rivivod://A/weftX', async () => ({ n: 2 }));
    expect(await host.callBridge('rivivod://A/weftX', {})).toEqual({ n: 2 });
  });

  it('dispatches directly by full name', async () => {
    const channel = BridgeChannel.instance;
    channel.register('rivivod://A/weftY', async (args) => ({ got: args }));
    // No host takes part here: the arguments go straight to the handler and its result comes back
    // as the reply.
    expect(await channel.dispatch('rivivod://A/weftY', { a: 1 })).toEqual({ got: { a: 1 } });
    await expect(channel.dispatch('rivivod://A/weftZ', { a: 1 })).rejects.toBeInstanceOf(PlatformException);
  });
});
