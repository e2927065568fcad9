import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { payWebPreload } from './registry_calls';

const PRELOAD = 'rivivod://PayWebPreloadBridge/nativeOnlinePayPreload';
let host: SubstituteHost;
const preloads = () => host.records.calls.all().filter((call) => call.method === PRELOAD);

beforeEach(() => {
  host = startTestHost();
});

describe('payWebPreload', () => {
  it('sends the common request with code unset and returns without waiting for the host', async () => {
    host.bridgeHandlers.set(PRELOAD, () => new Promise(() => undefined));
    expect(payWebPreload()).toBeUndefined();
    await flushChannels();
    expect(preloads().map((call) => call.arguments)).toEqual([{ code: null }]);
  });

  it('sends one call per use', async () => {
    host.bridgeHandlers.set(PRELOAD, () => ({ resCode: 0 }));
    payWebPreload();
    payWebPreload();
    await flushChannels();
    expect(preloads()).toHaveLength(2);
  });

  it('hands a refusal of the host to the caller that asks for it', async () => {
    host.bridgeHandlers.delete(PRELOAD);
    const refusals: unknown[] = [];
    payWebPreload((error) => refusals.push(error));
    await flushChannels();
    await flushChannels();
    expect(String(refusals[0])).toContain('MissingPlugin');
  });
});
