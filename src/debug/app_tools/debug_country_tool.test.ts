import { beforeEach, describe, expect, it } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { PlatformException } from '@platform/channel';
import type { SubstituteHost } from '@host/substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { type CountrySection, DebugCountryPageModel, DebugCountryTool } from './debug_country_tool';
import { type FakeToolUi, installFakeToolUi } from './testing/app_tool_fakes';

const BRIDGE = 'rivivod://DebugToolBridge/';
const ACCOUNT = `${BRIDGE}nativeSetDebugCountryCode`;
const IP = `${BRIDGE}nativeSetDebugLocalIPCountryCode`;
let host: SubstituteHost;
let ui: FakeToolUi;

beforeEach(() => {
  host = startTestHost({ platform: 'android' });
  ui = installFakeToolUi();
  for (const method of [ACCOUNT, IP]) host.bridgeHandlers.set(method, () => ({ resCode: 0, errMsg: null }));
});

/** The country codes the host received, as "method code". */
const sent = () =>
  host.records.calls
    .all()
    .filter((call) => call.method === ACCOUNT || call.method === IP)
    .map(
      (call) =>
        `${call.method === ACCOUNT ? 'account' : 'ip'} ${(call.arguments as { countryCode: string }).countryCode}`,
    );

async function openedPage(stored: { account?: string; ip?: string } = {}) {
  if (stored.account !== undefined) host.kv.set('dev_pref', 'key_debug_country_code', stored.account);
  if (stored.ip !== undefined) host.kv.set('dev_pref', 'key_debug_local_ip_country_code', stored.ip);
  const page = new DebugCountryPageModel(new DebugCountryTool(), new PageContext(null, null));
  await page.start();
  return page;
}

describe('the country override page', () => {
  it('shows the codes the host keeps when it opens', async () => {
    const page = await openedPage({ account: 'AE', ip: 'KW' });
    expect(page.current).toEqual({ account: 'AE', ip: 'KW' });
  });

  it.each<[CountrySection, string, string, string]>([
    ['account', ' cn ', 'account CN', '已设置debug账户国家码为：CN'],
    ['ip', 'us', 'ip US', '已设置debug IP&真实国家码为：US'],
    ['account', '   ', 'account ', '已清除设置的debug账户国家码'],
    ['ip', '', 'ip ', '已清除设置的debug IP&真实国家码'],
  ])('"Confirm" in the %s section with %j sends "%s"', async (section, typed, expected, toast) => {
    const page = await openedPage({ account: 'SA', ip: 'SA' });
    page.setField(section, typed);
    page.confirm(section);
    await flushChannels();
    expect(sent()).toEqual([expected]);
    expect(ui.toasts).toEqual([toast]);
    const other: CountrySection = section === 'account' ? 'ip' : 'account';
    expect(page.current[section]).toBe(expected.split(' ')[1]);
    expect(page.current[other]).toBe('SA');
  });

  it('a chip sends its code for its own section only', async () => {
    const page = await openedPage();
    page.chip('ip', 'PL(Poland)');
    page.chip('account', 'AE(United Arab Emirates)');
    await flushChannels();
    expect(sent()).toEqual(['ip PL', 'account AE']);
    expect(ui.toasts).toEqual(['已设置debug IP&真实国家码为：PL', '已设置debug账户国家码为：AE']);
    expect(page.current).toEqual({ account: 'AE', ip: 'PL' });
  });

  it('offers the seven chips in their order', () => {
    expect(DebugCountryTool.countryList.map((display) => DebugCountryTool.countryCodes[display])).toEqual([
      'SA',
      'AE',
      'QA',
      'BH',
      'KW',
      'PL',
      'CN',
    ]);
  });

  it('shows the code and the toast even when the host call fails', async () => {
    host.bridgeHandlers.set(ACCOUNT, () => {
      throw new PlatformException('failed', 'not taken');
    });
    const page = await openedPage();
    page.chip('account', 'QA(Qatar)');
    await flushChannels();
    expect(ui.toasts).toEqual(['已设置debug账户国家码为：QA']);
    expect(page.current.account).toBe('QA');
  });

  it('changes nothing on screen after it closed, while the code still goes to the host', async () => {
    host.kv.set('dev_pref', 'key_debug_country_code', 'BH');
    const page = new DebugCountryPageModel(new DebugCountryTool(), null);
    const reading = page.start();
    page.dispose();
    await reading;
    expect(page.current.account).toBe('');
    page.chip('account', 'CN(China)');
    await flushChannels();
    expect(sent()).toEqual(['account CN']);
    expect(page.current.account).toBe('');
  });
});
