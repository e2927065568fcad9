/*
 * Drives the support tool's server through its list item, as taps on the tools page would, against
 * a substitute host and an in-memory network. Each case compares several views of one switch: the
 * shown text, the open and started flags, the stored value, the requests the host received and the
 * sockets still listening. Host calls and socket frames travel asynchronously, so a check follows
 * a settle. Events go in through the history, which exists apart from the server and keeps them
 * while it is off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { PageContext } from '@/base/context/page_context';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { uiPort } from '@/base/ports/ui_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { DEFAULT_STORE_NAME } from '@/bridge/corvo_kv_store';
import { PlatformException } from '@platform/channel';
import type { MemorySocketClient, MemorySocketNetwork } from '@platform/socket_server/memory_socket_network';
import { installSocketPlatform } from '@platform/socket_server/socket_platform';
import type { ServerSocket, SocketListener, SocketPlatform } from '@platform/socket_server/socket_server';
import { type DebugToolAnswers, installDebugToolAnswers } from '@host/bridges/debug_tool_answers';
import type { SubstituteHost } from '@host/substitute_host';
import {
  SAMPLE_WIFI_ADDRESS,
  installSupportToolNetwork,
  setSupportToolBindFails,
  setSupportToolInterfaces,
} from '@host/support_tool_network';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { SupportToolHistory } from './support_tool_history';
import { SupportToolItem } from './support_tool_item';
import { SupportToolServer, wifiAddressOf } from './support_tool_server';

const switchName = 'rivivod://DebugToolBridge/nativeSupportToolSwitch';
const context = new PageContext(null, null);
const address = `http://${SAMPLE_WIFI_ADDRESS}:8642`;
let host: SubstituteHost;
let answers: DebugToolAnswers;
let network: MemorySocketNetwork;
let toasts: string[];

const server = () => SupportToolServer.instance;
const events = () => SupportToolHistory.instance;
/**
 * The second round is for work that was only started by what the first one delivered.
 */
const settle = async () => {
  await flushChannels();
  await flushChannels();
};
/**
 * The arguments of the host's switch calls in the order received; { open: true } then { open:
 * false } is a start followed by a stop.
 */
const switchRequests = () =>
  host.records.calls
    .all()
    .filter((call) => call.method === switchName)
    .map((call) => call.arguments);
const supportToolLogs = async () => {
  await settle();
  return host.records.logs
    .all()
    .filter((line) => line.tag === 'SupportTool')
    .map((line) => line.msg);
};
/**
 * Read from the host's own store rather than from the server, so it shows what a later start would
 * find.
 */
const stored = async () => {
  await settle();
  return host.kv.get(DEFAULT_STORE_NAME, 'SupportToolOpen');
};
const connect = () => network.connect(SAMPLE_WIFI_ADDRESS, 8642);
const eventIds = (client: MemorySocketClient) =>
  client.received.map((text) => (JSON.parse(text) as { data: { eventId: string } }).data.eventId);

/** A tap on the tool, as the tools page makes it. */
async function tap(item: SupportToolItem): Promise<void> {
  expect(await item.onTap(context)).toBe(true);
  await settle();
}

/**
 * Arrange runs before the network is installed, so stored values and network settings are in place
 * by then. A test may call this again to replace the host that beforeEach started; the shared
 * variables then point at the new one.
 */
function startHost(arrange: (target: SubstituteHost) => void = () => undefined): void {
  host = startTestHost();
  arrange(host);
  answers = installDebugToolAnswers(host);
  network = installSupportToolNetwork(host);
  BridgeRegistry.init();
  toasts = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
  debugToolsPort.install({ isDebugBuild: () => true });
}

beforeEach(() => startHost());

afterEach(() => {
  resetAppForTest();
});

describe('the Wi-Fi address', () => {
  const v4 = (address: string, loopback = false) => ({ address, family: 'IPv4' as const, loopback });
  const v6 = { address: 'fe80::1', family: 'IPv6' as const, loopback: false };
  // The interface name decides first, then the address: IPv6 and loopback addresses are passed
  // over, and the search goes on to the next Wi-Fi interface when one has no usable address. A
  // link-local IPv4 address is accepted.
  it.each([
    [
      'the first IPv4 address of wlan0',
      [{ name: 'wlan0', addresses: [v6, v4('192.168.1.23'), v4('192.168.1.24')] }],
      '192.168.1.23',
    ],
    [
      'en0 on iOS, link-local kept',
      [
        { name: 'pdp_ip0', addresses: [v4('10.1.2.3')] },
        { name: 'en0', addresses: [v4('169.254.3.4')] },
      ],
      '169.254.3.4',
    ],
    [
      'past a Wi-Fi interface without IPv4',
      [
        { name: 'wlan0', addresses: [v6] },
        { name: 'wlan1', addresses: [v4('192.168.7.2')] },
      ],
      '192.168.7.2',
    ],
    [
      'none on cellular and loopback only',
      [
        { name: 'lo', addresses: [v4('127.0.0.1', true)] },
        { name: 'rmnet0', addresses: [v4('10.1.2.3')] },
      ],
      '',
    ],
    ['none when wlan has only loopback', [{ name: 'wlan0', addresses: [v4('127.0.0.1', true)] }], ''],
  ])('%s', (_case, interfaces, expected) => {
    expect(wifiAddressOf(interfaces)).toBe(expected);
  });
});

describe('the clients of a running server', () => {
  it('receive the events kept while it was off, oldest first with consecutive ids, then each new one', async () => {
    // Sent before a server exists, so only the history can supply them to the client that connects
    // later.
    for (const id of ['a', 'b', 'c']) events().sendEvent(id, { n: id });
    const item = new SupportToolItem();
    await tap(item);
    expect(item.valueText).toBe(address);
    const client = await connect();
    await settle();
    events().sendEvent('d', {});
    await settle();
    expect(eventIds(client)).toEqual(['a', 'b', 'c', 'd']);
    const ids = client.received.map((text) => (JSON.parse(text) as { data: { msgId: number } }).data.msgId);
    // Ids start from the clock at the history's creation, so only their distance from the first
    // one is predictable.
    expect(ids.map((id) => id - ids[0])).toEqual([0, 1, 2, 3]);
    // A client receives the stored message itself as JSON, not a reshaped copy.
    expect(JSON.parse(client.received[0])).toEqual(events().history[0]);
  });

  it('a later client receives exactly the newest 500, oldest first', async () => {
    // The history drops e0 to e99 before the client connects, which leaves e100 to e599 to be
    // replayed.
    for (let n = 0; n < 600; n += 1) events().sendEvent(`e${n}`, {});
    await tap(new SupportToolItem());
    const client = await connect();
    await settle();
    const ids = eventIds(client);
    expect(ids).toHaveLength(500);
    expect([ids[0], ids.at(-1)]).toEqual(['e100', 'e599']);
  });

  it('are answered "received" to "heart" and an echo otherwise, and hear events in the order they connected', async () => {
    await tap(new SupportToolItem());
    const first = await connect();
    const second = await connect();
    const heard: string[] = [];
    first.subscribe(() => heard.push(`first ${first.received.at(-1)}`));
    second.subscribe(() => heard.push(`second ${second.received.at(-1)}`));
    first.send('heart');
    second.send('hello');
    await settle();
    expect(first.received).toEqual(['received']);
    expect(second.received).toEqual(['Echo: hello']);
    // The answers to "heart" and "hello" were recorded too; clearing them leaves just the
    // broadcast of e1.
    heard.length = 0;
    events().sendEvent('e1', {});
    await settle();
    // The recorded line is the client's name, a space and the message, so the first word is enough
    // to compare the order.
    expect(heard.map((line) => line.split(' ')[0])).toEqual(['first', 'second']);
  });

  it('are closed with 1001 "server close" when it stops; one that left is dropped; the history stays', async () => {
    const item = new SupportToolItem();
    await tap(item);
    const staying = await connect();
    const leaving = await connect();
    // This client closes from its own side and therefore ends with code 1000, while the one that
    // stays gets 1001 from the server.
    leaving.close();
    await settle();
    expect(server().clientCount).toBe(1);
    events().sendEvent('while on', {});
    await tap(item);
    // Sent after the stop: it reaches no client but is still added to the history.
    events().sendEvent('after', {});
    await settle();
    expect(eventIds(staying)).toEqual(['while on']);
    expect(staying.closed).toEqual({ code: 1001, reason: 'server close' });
    expect(leaving.closed).toEqual({ code: 1000, reason: '' });
    expect(network.listening()).toEqual([]);
    expect(item.valueText).toBe('关闭');
    expect(events().history.map((message) => message.data.eventId)).toEqual(['while on', 'after']);
  });

  it('are closed when the listener goes away, while the switch stays on', async () => {
    await tap(new SupportToolItem());
    const client = await connect();
    // Takes the listener away from under the server without a tap. The flags then part: started
    // follows the listener and becomes false, while isOpen is the switch and stays true.
    network.drop(SAMPLE_WIFI_ADDRESS, 8642);
    await settle();
    expect(client.closed).toEqual({ code: 1001, reason: 'server close' });
    expect([server().started, server().isOpen, server().clientCount]).toEqual([false, true, 0]);
    expect(await supportToolLogs()).toContain('onDone');
  });
});

describe('an error in the server after its start', () => {
  it('switches the server off as a tap would', async () => {
    // Sockets that break on their first frame.
    const breaking: SocketPlatform = {
      // Everything is passed through to the real in-memory network except the sending side of each
      // accepted socket, so the client still connects normally and can see how it is closed.
      listInterfaces: () => network.listInterfaces(),
      bind: async (at, port) => {
        const listener = await network.bind(at, port);
        const wrapped: SocketListener = {
          address: at,
          port,
          close: (force) => listener.close(force),
          listen: (handlers) =>
            listener.listen({
              ...handlers,
              // The server is handed a socket whose send throws. Its close and listen still reach
              // the real one, which is how the client gets the 1001 checked below.
              onSocket: (socket) => {
                const broken: ServerSocket = {
                  send: () => {
                    throw new Error('socket broke');
                  },
                  close: (code, reason) => socket.close(code, reason),
                  listen: (heard) => socket.listen(heard),
                };
                handlers.onSocket(broken);
              },
            }),
        };
        return wrapped;
      },
    };
    installSocketPlatform(breaking);
    // A kept event gives the server something to send as soon as a client connects, and that first
    // send is what breaks.
    events().sendEvent('kept', {});
    const item = new SupportToolItem();
    await tap(item);
    const client = await connect();
    await settle();
    expect(client.closed).toEqual({ code: 1001, reason: 'server close' });
    expect([server().isOpen, server().started, item.valueText]).toEqual([false, false, '关闭']);
    // The start had succeeded, so the host was told on; the error then sends the same off request
    // as a tap.
    expect(switchRequests()).toEqual([{ open: true }, { open: false }]);
    expect(network.listening()).toEqual([]);
    expect(await supportToolLogs()).toContain('Error: socket broke');
  });
});

describe('switching on and off', () => {
  it.each([
    [{ port: '8642' }, address],
    [null, `http://${SAMPLE_WIFI_ADDRESS}:null`],
  ])('shows the address with the host port of the reply %j', async (reply, shown) => {
    // With no reply there is no port to show. The address takes its port from the host's answer
    // and not from the bound socket, hence the literal "null" at its end.
    if (reply === null) host.bridgeHandlers.set(switchName, () => null);
    const item = new SupportToolItem();
    await tap(item);
    expect(item.valueText).toBe(shown);
    expect(await stored()).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('logs the bind and the host replies', async () => {
    const item = new SupportToolItem();
    await tap(item);
    await tap(item);
    // The order is part of the check: the socket is bound before the host is asked to open, and
    // closed before the host is told. The last line is the host's reply to the closing call, which
    // names no port.
    expect(await supportToolLogs()).toEqual([
      `server bind ${SAMPLE_WIFI_ADDRESS}:8642`,
      'start {port: 8642}',
      'server close',
      'onDone',
      'close {port: null}',
    ]);
  });

  // Lets the start succeed and fails only the closing request, so the tool can be brought up
  // first.
  const failingClose = (target: SubstituteHost) =>
    target.bridgeHandlers.set(switchName, (args) => {
      if (args.open === true) return { port: '8642' };
      throw new PlatformException('1', 'gone');
    });
  const hostRefusal = 'PlatformException(unsupported, the support tool is not available in this build, null)';

  // The requests tell how far each start came. The first three fail before the host is asked to
  // open, so it receives only the closing call; in the last one the socket is bound and the host
  // itself refuses, so both calls appear.
  it.each([
    {
      when: 'outside a debug build',
      arrange: () => debugToolsPort.install({ isDebugBuild: () => false }),
      taps: 1,
      toast: '开启失败，当前环境不支持此功能',
      requests: [{ open: false }],
    },
    {
      when: 'only a cellular network is up',
      arrange: () => startHost((target) => setSupportToolInterfaces(target, 'cellular')),
      taps: 1,
      toast: '开启失败，server start error',
      requests: [{ open: false }],
    },
    {
      when: 'the bind fails',
      arrange: () => startHost((target) => setSupportToolBindFails(target, true)),
      taps: 1,
      toast: '开启失败，Error: address already in use 8642',
      requests: [{ open: false }],
    },
    {
      when: "the host's switch fails on start",
      // Changes the running host instead of starting another, because the refusal is met only when
      // the switch call arrives.
      arrange: () => void (host.canDebug = false),
      taps: 1,
      toast: `开启失败，${hostRefusal}`,
      requests: [{ open: true }, { open: false }],
    },
  ])('$when: a toast, the tool off and stored off, the host told', async ({ arrange, taps, toast, requests }) => {
    arrange();
    const item = new SupportToolItem();
    for (let n = 0; n < taps; n += 1) await tap(item);
    expect(toasts).toEqual([toast]);
    expect([item.valueText, server().isOpen, await stored()]).toEqual(['关闭', false, false]);
    expect(switchRequests()).toEqual(requests);
    // Matters above all for the host's refusal, where a socket was already bound and has to be
    // released again.
    expect(network.listening()).toEqual([]);
    expect(answers.supportToolOpen).toBe(false);
  });

  it("when the host's switch fails on close: a toast, the server closed, the switch and the stored value on", async () => {
    failingClose(host);
    const item = new SupportToolItem();
    await tap(item);
    const client = await connect();
    await tap(item);
    expect(toasts).toEqual(['关闭失败，PlatformException(1, gone, null)']);
    // A failed switch-off is not a failed start: the switch, the stored value and the shown
    // address all stay on, although the listener is gone and the client was closed.
    expect([item.valueText, server().isOpen, await stored()]).toEqual([address, true, true]);
    expect(client.closed).toEqual({ code: 1001, reason: 'server close' });
    expect(network.listening()).toEqual([]);
    expect(switchRequests()).toEqual([{ open: true }, { open: false }]);
  });

  it('logs a failure of the closing call after a failed start', async () => {
    // Fails the opening call and the closing call that follows it. The toast reports the first
    // failure; the second goes only to the log.
    host.bridgeHandlers.set(switchName, () => {
      throw new PlatformException('500', 'host tool broken');
    });
    await tap(new SupportToolItem());
    expect(toasts).toEqual(['开启失败，PlatformException(500, host tool broken, null)']);
    expect(await supportToolLogs()).toContain(
      'close on server start failed: PlatformException(500, host tool broken, null)',
    );
  });

  // Only a string port is shown after a switch-off: null and the number 9 fall back to the closed
  // text, while "8642" is displayed even though the server is neither open nor started.
  it.each([
    [{ port: null }, '关闭'],
    [{ port: '' }, '关闭'],
    [{ port: 9 }, '关闭'],
    [{ port: '8642' }, '8642'],
  ])('after a switch-off shows the reply %j as %j', async (reply, shown) => {
    const item = new SupportToolItem();
    await tap(item);
    // Replaced after the first tap, so the start gets its normal reply and only the closing reply
    // varies.
    host.bridgeHandlers.set(switchName, () => reply);
    await tap(item);
    expect([item.valueText, server().isOpen, server().started]).toEqual([shown, false, false]);
  });

  it('ends with the later tap when the switch-off comes while the start still binds', async () => {
    let release: () => void = () => undefined;
    installSocketPlatform({
      listInterfaces: () => network.listInterfaces(),
      bind: (at, port) =>
        new Promise<SocketListener>((resolve, reject) => {
          // The real bind begins only when release is called, which holds the start at this point
          // for as long as the test needs.
          release = () => network.bind(at, port).then(resolve, reject);
        }),
    });
    const item = new SupportToolItem();
    // Not awaited, since it cannot finish before release; settling lets it get as far as the bind.
    const on = item.onTap(context);
    await settle();
    await item.onTap(context);
    // The bind now succeeds for a start that the second tap has already overruled, so the late
    // listener must be closed again.
    release();
    await on;
    await settle();
    expect(network.listening()).toEqual([]);
    expect([item.valueText, server().isOpen, await stored()]).toEqual(['关闭', false, false]);
    // The overtaken start never reached its opening request to the host, and it ends without a
    // toast because it did not fail.
    expect(switchRequests()).toEqual([{ open: false }]);
    expect(toasts).toEqual([]);
  });
});

describe('the stored switch at the tools start', () => {
  // Only the boolean true starts the server; the string "yes" and a missing value count as off.
  // The last row is switched on but has no Wi-Fi address, so its start fails and the closed text
  // is shown.
  it.each([
    { storedValue: true, cellular: false, listening: true, shown: address },
    { storedValue: false, cellular: false, listening: false, shown: '关闭' },
    { storedValue: 'yes', cellular: false, listening: false, shown: '关闭' },
    { storedValue: undefined, cellular: false, listening: false, shown: '关闭' },
    { storedValue: true, cellular: true, listening: false, shown: '关闭' },
  ])('$storedValue (cellular only: $cellular) starts the server: $listening', async (row) => {
    startHost((target) => {
      // An undefined row leaves the key unset instead of storing undefined.
      if (row.storedValue !== undefined) target.kv.set(DEFAULT_STORE_NAME, 'SupportToolOpen', row.storedValue);
      if (row.cellular) setSupportToolInterfaces(target, 'cellular');
    });
    const item = new SupportToolItem();
    let redraws = 0;
    // Subscribed before init, so that a change made while the server is being restored is counted.
    item.subscribe(() => (redraws += 1));
    await item.init();
    await settle();
    expect(network.listening().length > 0).toBe(row.listening);
    expect(item.valueText).toBe(row.shown);
    // No page, so no toast, even when the start fails.
    expect(toasts).toEqual([]);
    // Holds for the failing start as well: whoever displays the item is notified in both rows that
    // store true.
    if (row.storedValue === true) expect(redraws).toBeGreaterThan(0);
  });
});
