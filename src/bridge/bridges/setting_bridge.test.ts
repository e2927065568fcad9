import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { installHostReplaceAnswers } from '@host/bridges/host_replace_answers';
import { BridgeRegistry } from './bridge_registry';
import { HostReplaceResult } from './host_replace_bridge';
import { SettingConfigs, SettingKeysRequest, SettingUpdateRequest } from './setting_bridge';

let host: SubstituteHost;
const sent = (method: string) =>
  host.records.calls
    .all()
    .filter((call) => call.method === method)
    .map((call) => call.arguments);

beforeEach(() => {
  host = startTestHost();
});

describe('setting messages', () => {
  it.each([
    ['keeps only text-to-text entries', { configs: { a: '1', b: 2, c: null } }, { a: '1' }],
    ['gives an empty map for a missing configs', {}, {}],
    ['gives an empty map for configs that is no map', { configs: ['a'] }, {}],
    ['leaves configs unset for a null reply', null, null],
  ])('SettingConfigs %s', (_case, reply, configs) => {
    expect(SettingConfigs.fromJson(reply).configs).toEqual(configs);
  });

  it.each([
    [{ isLocal: true }, true],
    [{ isLocal: false }, false],
    [{ isLocal: 'yes' }, null],
    [{ isLocal: 1 }, null],
    [{}, null],
  ])('SettingUpdateRequest reads %j as isLocal %s', (args, isLocal) => {
    expect(SettingUpdateRequest.fromJson(args).isLocal).toBe(isLocal);
  });

  it.each([
    [{ host: 'https://api.example.com/' }, 'https://api.example.com/'],
    [{ host: 5 }, null],
    [null, null],
  ])('HostReplaceResult reads %j as host %s', (reply, hostText) => {
    expect(HostReplaceResult.fromJson(reply).host).toBe(hostText);
  });

  it('writes their maps and text forms in field order', () => {
    expect(new SettingKeysRequest({ keys: ['a', 'b'] }).toJson()).toEqual({ keys: ['a', 'b'] });
    expect(String(new SettingKeysRequest({ keys: ['a', 'b'] }))).toBe('{keys: [a, b]}');
    expect(String(new SettingConfigs({ configs: { a: '1' } }))).toBe('{configs: {a: 1}}');
    expect(String(new SettingUpdateRequest())).toBe('{isLocal: null}');
    expect(String(new HostReplaceResult({ host: 'h' }))).toBe('{host: h}');
  });
});

describe('SettingBridge', () => {
  it('sends the keys and decodes the configs of the reply', async () => {
    host.bridgeHandlers.set('rivivod://SettingBridge/nativeConfigsForKeys', () => ({ configs: { a: '1', b: 2 } }));
    const reply = await BridgeRegistry.instance.settingBridge.nativeConfigsForKeys(
      new SettingKeysRequest({ keys: ['a', 'b'] }),
    );
    expect(reply.configs).toEqual({ a: '1' });
    expect(sent('rivivod://SettingBridge/nativeConfigsForKeys')).toEqual([{ keys: ['a', 'b'] }]);
  });

  it('refuses arguments that are no map with an error reply', async () => {
    BridgeRegistry.init();
    await expect(host.callBridge('rivivod://SettingBridge/weftNotifySettingUpdate', 'true')).rejects.toThrow();
  });
});

describe('HostReplaceBridge', () => {
  it('sends the empty request and reads the host answers', async () => {
    const answers = installHostReplaceAnswers(host);
    const bridge = BridgeRegistry.instance.hostReplaceBridge;
    expect((await bridge.nativeGetApiHostReplace()).host).toBeNull();
    answers.apiHost = 'https://api.example.com/shopping/';
    answers.webHost = 'https://m.example.com';
    expect((await bridge.nativeGetApiHostReplace()).host).toBe('https://api.example.com/shopping/');
    expect((await bridge.nativeGetWebHostReplace()).host).toBe('https://m.example.com');
    expect(sent('rivivod://HostReplaceBridge/nativeGetWebHostReplace')).toEqual([{ code: null }]);
  });
});
