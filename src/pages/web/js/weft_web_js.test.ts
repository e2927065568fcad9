import { describe, expect, it } from 'vitest';
import { LocationInfo } from '@/bridge/bridges/messages/location_messages';
import { UserData } from '@/bridge/bridges/messages/login_bridge_messages';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import type { WeftWebJsHandler } from '@/bridge/web/oxel_js_bridge';
import { type WebJsHost, handlersAfterObservable, handlersBeforeObservable } from './weft_web_js';

const OWN = 'https://m.weftshop.com';
const device = {
  deviceId: 'dev-1234',
  osName: 'Android',
  appName: 'Weft',
  tz: 'Asia/Riyadh',
  vendor: 'Acme',
  androidId: 'aid-9999',
};

class FakeHost implements WebJsHost {
  signedIn = false;
  user: UserData | null = UserData.fromJson({ uid: 'u1', cookie: 'ck-secret', openId: 'o1', luvoUserId: 'l1' });
  loc: LocationInfo | null = LocationInfo.fromJson({
    cc: 'SA',
    language: 'zh_CN',
    currency: 'SAR',
    ipCountry: 'AE',
    realCountry: 'SA',
  });
  env: QuorinEnv | null = QuorinEnv.fromJson({ deviceInfo: device });
  network = 1;
  session: Promise<string | null> = Promise.resolve('sess-1');
  shareOutcome = true;
  openAllowed = true;
  active = true;
  loginEffect: () => void = () => undefined;
  effects: string[] = [];
  logs: string[] = [];

  userData = () => Promise.resolve(this.user);
  isLogin = () => this.signedIn;
  userFrom = () => (this.signedIn ? 2 : null);
  location = () => Promise.resolve(this.loc);
  quorinEnv = () => Promise.resolve(this.env);
  startupEnv = () => this.env;
  networkTypeCode = () => Promise.resolve(this.network);
  sessionId = () => this.session;
  share = (content: string) => {
    this.effects.push(`share ${content}`);
    return Promise.resolve(this.shareOutcome);
  };
  refreshCart = () => void this.effects.push('refreshCart');
  openWebPage = (url: string) => {
    this.effects.push(`open ${url}`);
    return this.openAllowed;
  };
  toast = (text: string) => void this.effects.push(`toast ${text}`);
  openLogin = () => {
    this.effects.push('login');
    this.loginEffect();
    return Promise.resolve(null);
  };
  isPageActive = () => this.active;
  closePage = () => void this.effects.push('close');
  setShareButtonHidden = (hide: boolean) => void this.effects.push(`shareHidden ${hide}`);
  setShowNav = (show: boolean) => void this.effects.push(`showNav ${show}`);
  log = (_level: 'i' | 'd', message: string) => void this.logs.push(message);
  reportError = (message: string) => void this.effects.push(`report ${message}`);
}

function handlers(host: WebJsHost): Map<string, WeftWebJsHandler> {
  return new Map([...handlersBeforeObservable(host), ...handlersAfterObservable(host)].map((h) => [h.name, h]));
}

async function run(name: string, data: Record<string, unknown>, setUp: (host: FakeHost) => void = () => undefined) {
  const host = new FakeHost();
  setUp(host);
  const reply = await handlers(host)
    .get(name)!
    .call(data, OWN)
    .then(
      (value) => value,
      () => 'fails',
    );
  return { reply, effects: host.effects, logs: host.logs };
}

it('registers the thirteen handlers in order, around the observable', () => {
  const host = new FakeHost();
  expect(handlersBeforeObservable(host).map((h) => h.name)).toEqual([
    'getLoginInfo',
    'getEcommerceInfo',
    'share',
    'refreshShopCart',
    'openWebView',
    'showToast',
  ]);
  expect(handlersAfterObservable(host).map((h) => h.name)).toEqual([
    'getDeviceInfo2',
    'loginInApp',
    'getNetworkInfo',
    'controlTitleShareButtonVisibility',
    'getSessionId',
    'closeWebView',
    'updateNavigationStatus',
  ]);
});

type Row = [string, Record<string, unknown>, (host: FakeHost) => void, unknown, string[]];
const none = () => undefined;
const login = { quorinUid: 'u1', quorinCookie: 'ck-secret', ecOpenId: 'o1', luvoUid: 'l1' };

describe.each<[string, Row[]]>([
  [
    'getLoginInfo',
    [
      ['a guest', {}, none, { ...login, loginStatus: 0, userFrom: 0 }, []],
      ['a signed-in user', {}, (h) => (h.signedIn = true), { ...login, loginStatus: 1, userFrom: 2 }, []],
      ['no host user', {}, (h) => (h.user = null), { code: 1, error_msg: 'userInfo is empty' }, []],
    ],
  ],
  [
    'getEcommerceInfo',
    [
      [
        'a long language is cut',
        {},
        none,
        { language: 'zh', countryCode: 'SA', currency: 'SAR', ipCountryCode: 'AE', realCountryCode: 'SA' },
        [],
      ],
      ['no location', {}, (h) => (h.loc = null), { code: 1, error_msg: 'locationRes is empty' }, []],
      ['a location without a language', {}, (h) => (h.loc = LocationInfo.fromJson({ cc: 'SA' })), 'fails', []],
    ],
  ],
  [
    'share',
    [
      [
        'a share done',
        { webpageUrl: 'https://m.weftshop.com/c', imageUrl: '' },
        none,
        { code: 0 },
        ['share https://m.weftshop.com/c'],
      ],
      [
        'closed without a share',
        { webpageUrl: 'https://m.weftshop.com/c' },
        (h) => (h.shareOutcome = false),
        { code: -2 },
        ['share https://m.weftshop.com/c'],
      ],
      [
        'the image when the page is empty',
        { webpageUrl: '', imageUrl: 'https://i.example/p.png' },
        none,
        { code: 0 },
        ['share https://i.example/p.png'],
      ],
      ['both empty', { webpageUrl: '', imageUrl: '' }, none, { code: 1, error_msg: 'url is empty' }, []],
      ['webpageUrl missing', { imageUrl: 'x' }, none, 'fails', []],
      ['imageUrl missing while the page is empty', { webpageUrl: '' }, none, 'fails', []],
      ['webpageUrl of the wrong type', { webpageUrl: 5 }, none, 'fails', []],
    ],
  ],
  ['refreshShopCart', [['any call', { x: 1 }, none, { code: 0 }, ['refreshCart']]]],
  [
    'openWebView',
    [
      ['an address', { url: 'https://shop.example/a' }, none, { code: 0 }, ['open https://shop.example/a']],
      [
        'an address the route refuses',
        { url: 'javascript:1' },
        (h) => (h.openAllowed = false),
        { code: 1, error_msg: 'url is refused' },
        ['open javascript:1'],
      ],
      ['empty', { url: '' }, none, { code: 1, error_msg: 'url is empty' }, []],
      ['missing', {}, none, 'fails', []],
    ],
  ],
  [
    'showToast',
    [
      ['a text', { text: 'Added' }, none, { code: 0 }, ['toast Added']],
      ['empty', { text: '' }, none, { code: 1, error_msg: 'text is empty' }, []],
      ['of the wrong type', { text: 3 }, none, 'fails', []],
    ],
  ],
  [
    'getNetworkInfo',
    [
      ['wifi', {}, none, { networkType: 1, networkStatus: true }, []],
      ['no network', {}, (h) => (h.network = -1), { networkType: -1, networkStatus: false }, []],
    ],
  ],
  [
    'controlTitleShareButtonVisibility',
    [
      ['hide', { hide: true }, none, { code: 0 }, ['shareHidden true']],
      ['show', { hide: false }, none, { code: 0 }, ['shareHidden false']],
      ['hide missing changes nothing', {}, none, 'fails', []],
      ['hide of the wrong type', { hide: 'yes' }, none, 'fails', []],
    ],
  ],
  [
    'getSessionId',
    [
      ['an id', {}, none, { sessionId: 'sess-1' }, []],
      [
        'a failing host call',
        {},
        (h) => (h.session = Promise.reject(new Error('x'))),
        {},
        ['report js getSessionId error'],
      ],
      ['no id', {}, (h) => (h.session = Promise.resolve(null)), {}, ['report js getSessionId error']],
    ],
  ],
  ['closeWebView', [['any call', {}, none, { code: 0 }, ['close']]]],
  [
    'updateNavigationStatus',
    [
      ['show missing shows', {}, none, { code: 0 }, ['showNav true']],
      ['hide', { show: false }, none, { code: 0 }, ['showNav false']],
      ['of the wrong type', { show: 1 }, none, 'fails', []],
    ],
  ],
  [
    'loginInApp',
    [
      [
        'already signed in',
        {},
        (h) => (h.signedIn = true),
        { ...login, loginStatus: 1, userFrom: 2, isAlreadyLogin: 1 },
        [],
      ],
      [
        'a guest who signs in',
        {},
        (h) => (h.loginEffect = () => (h.signedIn = true)),
        { ...login, loginStatus: 1, userFrom: 2 },
        ['login'],
      ],
      ['a guest who comes back without signing in', {}, none, { ...login, loginStatus: 0, userFrom: 0 }, ['login']],
      [
        'the page closed meanwhile',
        {},
        (h) => (h.loginEffect = () => (h.active = false)),
        { code: 1, error_msg: 'web page has been removed' },
        ['login'],
      ],
    ],
  ],
])('%s', (name, rows) => {
  it.each(rows)('%s', async (_case, data, setUp, reply, effects) => {
    const outcome = await run(name, data, setUp);
    expect(outcome.reply).toEqual(reply);
    expect(outcome.effects).toEqual(effects);
  });
});

describe('getDeviceInfo2', () => {
  it('answers the device members, the location country, the start-up android id and the network', async () => {
    const { reply } = await run('getDeviceInfo2', {});
    expect(reply).toMatchObject({
      deviceId: 'dev-1234',
      osName: 'Android',
      tz: 'Asia/Riyadh',
      cc: 'SA',
      androidId: 'aid-9999',
      vendor: 'Acme',
      networkType: 1,
      networkStatus: true,
    });
    expect(Object.keys(reply as object)).toEqual([
      'deviceId',
      'osName',
      'osVersion',
      'appName',
      'deviceName',
      'deviceModel',
      'appIdentifier',
      'appVersionName',
      'appVersionCode',
      'localeCountryCode',
      'localeLanguageCode',
      'tz',
      'cc',
      'androidId',
      'vendor',
      'networkType',
      'networkStatus',
    ]);
  });

  it.each([
    ['no environment', (h: FakeHost) => (h.env = null), { code: 1, error_msg: 'deviceInfo is empty' }],
    [
      'no device information',
      (h: FakeHost) => (h.env = QuorinEnv.fromJson({})),
      { code: 1, error_msg: 'deviceInfo is empty' },
    ],
  ])('%s', async (_name, setUp, expected) => {
    expect((await run('getDeviceInfo2', {}, setUp)).reply).toEqual(expected);
  });
});

it('never logs the cookie, the session id or the device ids', async () => {
  const logs: string[] = [];
  for (const [name, setUp] of [
    ['getLoginInfo', none],
    ['loginInApp', (h: FakeHost) => (h.signedIn = true)],
    ['getSessionId', none],
    ['getDeviceInfo2', none],
  ] as const) {
    logs.push(...(await run(name, {}, setUp)).logs);
  }
  expect(logs.join('\n')).not.toMatch(/ck-secret|sess-1|dev-1234|aid-9999/);
  expect(logs.join('\n')).toContain('getLoginInfo: map is');
});
