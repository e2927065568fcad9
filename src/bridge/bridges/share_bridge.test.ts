import { beforeEach, describe, expect, it } from 'vitest';
import { installShareAnswers } from '@host/bridges/share_answers';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { BridgeRegistry } from './bridge_registry';
import { luvoShareOutcome, ShareResult, ShareToLuvoRequest } from './share_bridge';

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
});

describe('the Luvo share reply', () => {
  it.each([
    [{ code: 1, type: 0 }, 1, 'luvo'],
    [{ code: '3' }, 3, 'noLuvo'],
    [{ code: ' 0x1 ' }, 1, 'luvo'],
    [{ code: 2, type: 1 }, 2, null],
    [{ code: 1.5 }, null, null],
    [{ code: true }, null, null],
    [null, null, null],
  ])('%j decodes code %j and reports %j', (reply, code, outcome) => {
    const result = ShareResult.fromJson(reply);
    expect(result.code).toBe(code);
    expect(luvoShareOutcome(result)).toBe(outcome);
  });
});

describe('nativeShareToLuvo', () => {
  it('sends the one-entry map {url} and reads the code the host was set to', async () => {
    const answers = installShareAnswers(host);
    const bridge = BridgeRegistry.instance.shareBridge;
    const url = 'https://m.quorin.test/spu/5?s_channel=1&from=3';
    expect(luvoShareOutcome(await bridge.nativeShareToLuvo(new ShareToLuvoRequest({ url })))).toBe('luvo');
    answers.luvoCode = 3;
    expect(luvoShareOutcome(await bridge.nativeShareToLuvo(new ShareToLuvoRequest({ url })))).toBe('noLuvo');
    expect(host.records.calls.all().at(-1)?.arguments).toEqual({ url });
    expect(answers.sharedUrls.all()).toEqual([url, url]);
  });
});
