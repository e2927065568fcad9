import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { accountPort } from '@/base/ports/account_port';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { resetAppForTest } from '@/app/testing/reset_app';
import { AppImageConfig } from '@/image/app_image_config';
import { UserInfo } from '@/models/user_info';
import { Router } from '@/router/router';
import { webUrlManager } from '@/router/web_url_manager';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { type HostPlatform, setHostPlatform } from '@platform/host_platform';
import { SAMPLE_RECHARGE_PRODUCT_IDS } from '@host/backend/developer_tools';
import { installBridgeAnswers } from '@host/bridges';
import { PlatformException } from '@platform/channel';
import type { SubstituteHost } from '@host/substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { ActionTool, InputTool } from '../tools/dev_tool';
import { DevToolCatalog } from '../tools/dev_tool_catalog';
import { DevToolKit } from '../tools/dev_tool_kit';
import { DebugToolRegistry } from './debug_tool_registry';
import { RECHARGE_SAMPLE_IDS, languageForLocation, rechargePresetId } from './registry_actions';

const context = new PageContext(null, null);
let host: SubstituteHost;
let toasts: string[];
let pushes: unknown[][];

function registry(enabled = true) {
  return new DebugToolRegistry<string>(
    DevToolKit.instance as DevToolKit<string>,
    { insertFloatingButton: () => 'entry', removeEntry: () => undefined },
    () => enabled,
  );
}

const groups = () =>
  DevToolCatalog.instance.visibleGroups().map(([group, list]) => [group.title, list.map((t) => t.title)]);
const tool = <T>(title: string) => DevToolCatalog.instance.allTools().find((t) => t.title === title) as T;
const tap = (title: string) => tool<ActionTool>(title).onTap(context);

/** A registry whose tools are in the catalog, the recharge test included. */
async function registered(): Promise<void> {
  await registry().init();
  await flushChannels();
  await flushChannels();
}

beforeEach(() => {
  host = startTestHost();
  installBridgeAnswers(host, { origin: 'http://127.0.0.1:5173' });
  setHostPlatform('android');
  toasts = [];
  pushes = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text), dismissKeyboard: () => undefined });
  routerPort.install({ push: async (...args) => void pushes.push(args.slice(1).filter((a) => a !== undefined)) });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAppForTest();
  setHostPlatform('other');
  AppImageConfig.useExternalTextureImage = true;
});

const NETWORK = ['服务器环境', 'Settings环境', '防封禁环境'];
const BUSINESS = [
  'App用户信息',
  '上传日志',
  'Logout',
  '业务配置开关',
  'DeepLink测试',
  '商品详情跳转',
  '类目列表跳转',
  '设置国家码',
  '设置语言码',
  'java/OC 异常',
  'WebView测试',
  '路由跳转',
  '测试页面',
  '网络类型',
  '混合栈demo',
];
/** The business tools after the texture tool's title; the web log tool sits before it on iOS only. */
const businessOn = (platform: HostPlatform, textureTitle: string) => [
  ...BUSINESS,
  ...(platform === 'ios' ? ['webLog'] : []),
  textureTitle,
  '切换成人状态',
  'DeviceId工具',
];

describe('the registry', () => {
  it.each<[HostPlatform, boolean, string]>([
    ['android', true, '外接纹理'],
    ['ios', true, '外接纹理'],
    ['android', false, 'FastImage'],
  ])(
    'on %s (texture path %s) registers its tools in groups and order, the recharge test last',
    async (platform, texture, textureTitle) => {
      setHostPlatform(platform);
      AppImageConfig.useExternalTextureImage = texture;
      await registry(false).init();
      expect(DevToolCatalog.instance.allTools()).toEqual([]);
      const tools = registry();
      await tools.init();
      await tools.init();
      await flushChannels();
      await flushChannels();
      expect(groups()).toEqual([
        ['Network', NETWORK],
        ['业务', [...businessOn(platform, textureTitle), '虚拟充值测试']],
        ['Common', ['辅助工具']],
      ]);
    },
  );

  it('adds the recharge test only once the host has answered, and never when the call fails', async () => {
    let answer: (value: unknown) => void = () => undefined;
    host.bridgeHandlers.set('rivivod://QuorinEnvBridge/nativeGetQuorinEnv', () => new Promise((r) => (answer = r)));
    await registry().init();
    await flushChannels();
    expect(DevToolCatalog.instance.allTools().map((t) => t.title)).not.toContain('虚拟充值测试');
    answer({ env: { apiHost: 'https://api.weftshop.com/shopping/' } });
    await vi.waitFor(() => expect(DevToolCatalog.instance.allTools().at(-2)?.title).toBe('虚拟充值测试'));
    expect(tool<InputTool>('虚拟充值测试').text).toBe(RECHARGE_SAMPLE_IDS[1]);

    resetAppForTest();
    host = startTestHost();
    host.bridgeHandlers.set('rivivod://QuorinEnvBridge/nativeGetQuorinEnv', () => {
      throw new PlatformException('500', 'no record');
    });
    await registered();
    expect(DevToolCatalog.instance.allTools().map((t) => t.title)).not.toContain('虚拟充值测试');
    expect(DevToolCatalog.instance.allTools().length).toBe(NETWORK.length + businessOn('other', '').length + 1);
  });

  it.each([
    ['http://127.0.0.1:5173/shopping/', RECHARGE_SAMPLE_IDS[0]],
    ['http://localhost:4173/shopping/', RECHARGE_SAMPLE_IDS[0]],
    ['https://api.weftshop.com/shopping/', RECHARGE_SAMPLE_IDS[1]],
    [null, RECHARGE_SAMPLE_IDS[1]],
  ])('presets the recharge id for the API host %s', (apiHost, id) => {
    expect(rechargePresetId(apiHost)).toBe(id);
    // The presets are products of the sample backend.
    expect(RECHARGE_SAMPLE_IDS).toEqual(SAMPLE_RECHARGE_PRODUCT_IDS);
  });

  it.each([
    ['商品详情跳转', ' spu0001 ', ['weft://page/Goodsdetail', { spuId: 'spu0001' }]],
    ['类目列表跳转', ' 12 ', ['weft://page/category/detail', { lv3CategoryId: '12' }]],
    ['路由跳转', 'weft://page/routeDebug', ['weft://page/routeDebug']],
    ['WebView测试', 'https://example.com/a', ['weft://page/web', { url: 'https://example.com/a' }]],
  ])('%s opens what was typed, and blanks show the hint instead', async (title, typed, push) => {
    await registered();
    const input = tool<InputTool>(title);
    input.setText('   ');
    input.submit(context);
    expect(toasts).toEqual([input.hint]);
    expect(pushes).toEqual([]);
    input.setText(typed);
    input.submit(context);
    await vi.waitFor(() => expect(pushes).toEqual([push]));
  });

  it('opens the recharge page of the current web host with the typed id, and its blanks show the hint', async () => {
    const opened: string[] = [];
    vi.spyOn(Router, 'openWebPage').mockImplementation(async (_context, url) => void opened.push(url));
    await registered();
    const recharge = tool<InputTool>('虚拟充值测试');
    expect(recharge.text).toBe(RECHARGE_SAMPLE_IDS[0]);
    recharge.setText(' ');
    recharge.submit(context);
    expect(toasts).toEqual(['请输入虚拟充值id']);
    recharge.setText('rc 1&x=2');
    recharge.submit(context);
    expect(opened).toEqual([`${webUrlManager().webHost}/recharge?productId=rc%201%26x%3D2`]);
  });

  it.each([
    ['the host answers', null, '上传日志: 0, log uploaded, uid:u1001'],
    ['the host fails', new PlatformException('500', 'disk full'), '上传日志失败: '],
  ])('uploads the log when %s', async (_case, failure, text) => {
    if (failure) {
      host.bridgeHandlers.set('rivivod://DebugToolBridge/nativeUploadLog', () => {
        throw failure;
      });
    }
    const store = UserInfoGlobalViewModel.create({
      api: { get: async () => null, post: async () => null, postMarketingInfo: async () => undefined },
      mirrorToHost: async () => null,
      marketingInfo: () => new Promise(() => undefined),
      refreshEnv: async () => null,
      setStatExtraInfo: () => undefined,
    });
    store.updateUserInfo(UserInfo.fromJson({ uid: 'u1001', userFrom: 1 }));
    await registered();
    await tap('上传日志');
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toContain(text);
    if (failure) expect(toasts[0]).toContain('disk full');
  });

  it.each([
    ['a guest', false, () => Promise.resolve(null), '已经是登出状态', 0],
    ['a user, signed out', true, () => Promise.resolve({ uid: 'guest' }), '退出登录成功', 1],
    ['a user, no guest came back', true, () => Promise.resolve(null), '退出登录失败', 1],
    ['a user, the logout failing', true, () => Promise.reject(new Error('offline')), '退出登录异常', 1],
  ])('logs out %s', async (_case, isLogin, result, text, calls) => {
    const targets: string[] = [];
    accountPort.install({ isLogin: () => isLogin, logout: (target) => (targets.push(target), result()) });
    await registered();
    await tap('Logout');
    await vi.waitFor(() => expect(toasts).toEqual([text]));
    // The logout goes nowhere: the tester stays on the tools.
    expect(targets).toEqual(calls ? [''] : []);
  });
});

describe('the language choice', () => {
  const items = [
    { name: 'العربية', code: 'ar_SA' },
    { name: 'English', code: 'en_US' },
    { name: 'Polski', code: 'pl_PL' },
  ];

  it.each([
    ['pl', 'pl_PL'],
    ['en_US', 'en_US'],
    ['fr', 'en_US'],
    ['', 'en_US'],
    [null, 'en_US'],
    [undefined, 'en_US'],
  ])('preselects for the location language %j the entry %s', (language, code) => {
    expect(languageForLocation(language, items)?.code).toBe(code);
  });

  it.each([
    ['a chosen language', { name: 'Polski', code: 'pl_PL' }, [{ languageCode: 'pl', countryCode: 'PL' }], 1],
    ['a closed page', null, [], 0],
    ['a result that is no language', 'pl_PL', [], 0],
  ])('switches the locale and reloads the pages after %s', async (_case, result, locales, events) => {
    const switched: unknown[] = [];
    const seen: LoginStatusEvent[] = [];
    const subscription = AppEventBus.on(LoginStatusEvent).subscribe((event) => seen.push(event));
    localePort.install({ switchLocale: async (locale) => void switched.push(locale) });
    accountPort.install({ isLogin: () => true });
    routerPort.install({
      push: async (...args) => {
        pushes.push(args.slice(1));
        return result;
      },
    });
    await registered();
    await tap('设置语言码');
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    await flushChannels();
    subscription.unsubscribe();
    // The host's location language is "en_US": that entry is preselected.
    expect(pushes[0]).toEqual(['weft://page/selectLanguage', { languageItem: { name: 'English', code: 'en_US' } }]);
    expect(switched).toEqual(locales);
    expect(seen.map((event) => [event.isLogin, event.changed, event.wasEmpty])).toEqual(
      events ? [[true, true, false]] : [],
    );
  });

  it('ends without a message when the location call fails', async () => {
    host.bridgeHandlers.set('rivivod://LocationBridge/nativeGetLocation', () => {
      throw new PlatformException('500', 'no location');
    });
    await registered();
    await tap('设置语言码');
    await flushChannels();
    expect(pushes).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
