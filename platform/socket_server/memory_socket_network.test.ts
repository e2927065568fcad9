/*
 * Runs the in-memory network through refused binds and connects, a forced close and a two-way
 * exchange. Each test binds a listener on the one listed address and connects a client to it,
 * sometimes before the listener has handlers. Deliveries are queued as microtasks, so the tests
 * settle before they look at what arrived.
 */
import { describe, expect, it } from 'vitest';
import { ABNORMAL_CLOSE, MemorySocketNetwork } from './memory_socket_network';
import type { ServerSocket } from './socket_server';

const wifi = { name: 'wlan0', addresses: [{ address: '192.168.1.23', family: 'IPv4' as const, loopback: false }] };
/**
 * A timer fires after the microtask queue is empty, so deliveries that queue further ones are
 * finished too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the in-memory network', () => {
  it.each([
    ['an address that is not the device’s', null, '10.0.0.9', /cannot assign requested address 10\.0\.0\.9/],
    ['a bind the settings make fail', 'address already in use 8642', '192.168.1.23', /^address already in use 8642$/],
  ])('refuses %s', async (_case, bindError, address, message) => {
    const network = new MemorySocketNetwork({ interfaces: [wifi], bindError });
    await expect(network.bind(address, 8642)).rejects.toThrow(message);
  });

  it('binds an endpoint once, refuses clients where none listens, and drops open connections on a forced close', async () => {
    const network = new MemorySocketNetwork({ interfaces: [wifi], bindError: null });
    const listener = await network.bind('192.168.1.23', 8642);
    await expect(network.bind('192.168.1.23', 8642)).rejects.toThrow(/in use/);
    await expect(network.connect('192.168.1.23', 9000)).rejects.toThrow(/connection refused/);
    // Connected before anyone listens: the socket waits in the listener, which also keeps it among
    // those a forced close drops.
    const client = await network.connect('192.168.1.23', 8642);
    let done = 0;
    listener.listen({ onSocket: () => undefined, onError: () => undefined, onDone: () => void (done += 1) });
    listener.close(true);
    await settle();
    expect(client.closed).toEqual({ code: ABNORMAL_CLOSE, reason: '' });
    expect(done).toBe(1);
    expect(network.listening()).toEqual([]);
    await expect(network.connect('192.168.1.23', 8642)).rejects.toThrow(/connection refused/);
  });

  it('hands frames over in order both ways and tells each side of the other’s close', async () => {
    const network = new MemorySocketNetwork({ interfaces: [wifi], bindError: null });
    const listener = await network.bind('192.168.1.23', 8642);
    const heard: string[] = [];
    let socket: ServerSocket | null = null;
    const client = await network.connect('192.168.1.23', 8642);
    // Both frames are still queued when the handlers are set below, since nothing is awaited in
    // between.
    client.send('one');
    client.send('two');
    // The listener's owner starts hearing late: the waiting connection and its frames come first.
    listener.listen({ onSocket: (accepted) => (socket = accepted), onError: () => undefined, onDone: () => undefined });
    socket!.listen({
      onMessage: (text) => heard.push(text),
      onError: () => undefined,
      onDone: () => heard.push('done'),
    });
    socket!.send('a');
    socket!.send('b');
    await settle();
    client.close();
    // The close takes two steps, one microtask to reach the server socket and another for its
    // onDone.
    await settle();
    expect(heard).toEqual(['one', 'two', 'done']);
    expect(client.received).toEqual(['a', 'b']);
    expect(() => client.send('late')).toThrow(/closed/);
    // Unlike the client, the server side did not close the connection itself, so its send drops
    // the text silently instead of throwing.
    socket!.send('dropped');
    expect(client.received).toEqual(['a', 'b']);
  });
});
