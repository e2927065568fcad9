// Test support: stepping an app started in jsdom with the substitute host, frames driven by hand.
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { SubstituteHost } from '@host/substitute_host';
import { flushChannels } from '@host/testing/test_host';

/**
 * Lets the app run for some rounds: each waits one macrotask (code that loads on first use arrives in
 * one), lets every queued channel message and its reply through, then runs one frame.
 */
export async function settleApp(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 0));
    await flushChannels();
    FrameScheduler.instance.runFrame();
  }
}

/**
 * jsdom's typed arrays belong to another realm than the app's: the host's HTTP replies cross as a plain
 * list of bytes instead.
 */
export function sendReplyBytesAsList(host: SubstituteHost): void {
  const fetch = host.lumoHandlers.get('CorvoHttp/fetch')!;
  host.lumoHandlers.set('CorvoHttp/fetch', async (args) => {
    const reply = (await fetch(args)) as { stream: Uint8Array };
    return { ...reply, stream: Array.from(reply.stream) };
  });
}
