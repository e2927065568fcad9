import type { PageContext } from '@/base/context/page_context';
import { AppEnvState } from '@/base/env/app_env_state';
import { BaseState } from '@/base/page/base_state';
import { uiPort } from '@/base/ports/ui_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { ApiHost } from '@/net/api_host';
import { CorvoHttp } from '@/net/corvo_http';
import { AboutUrls } from '@/pages/setting_page/about_urls';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router } from '@/router/router';
import { WEB_PAGE_URL } from '@/router/routes/page_urls';
import { showUpdateDialog } from '@/router/update_check/app_update_check';
import { WebHostSettings } from '@/router/web_host_settings';
import { webUrlManager } from '@/router/web_url_manager';
import { reportErrorWithMessage } from '@/utils/error_report';
import { DEBUG_TEST_LABELS } from './dev_tools_pages_labels';
import { sdkTestUrlOn } from './route_debug_page_state';

/** The sample backend's echo path: it answers the request it received, compressed with gzip. */
export const GZIP_ECHO_PATH = 'debug/gzip';

/** The sample photo of item 16, below the sample backend's base path. */
export const SAMPLE_PHOTO_PATH = 'static/pictures/banner_1.png';

/** The package of the sample build, whose store pages the HTML sample links. */
const SAMPLE_PACKAGE = 'com.weftshop.app';

const HTML_SAMPLE = `<!DOCTYPE html>
<html lang="zh">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Weft WebView 本地 Demo</title></head>
<body>
<form action="demo-form.php">
  <label>First name: <input type="text" name="FirstName" value="Mickey"></label><br>
  <label>Last name: <input type="text" name="LastName" value="Mouse"></label><br>
  <input type="submit" value="提交">
</form>
<p>点击"提交"按钮，表单数据将被发送到服务器上的"demo-form.php"。</p>
<p><a id="play-store" href="market://details?id=${SAMPLE_PACKAGE}">Google Play</a></p>
<p><a id="app-store" href="https://apps.example.com/app/weft-shop/id000000000">App Store</a></p>
</body>
</html>`;

export interface DebugTestData {
  readonly title: string;
  readonly htmlSample: string;
}

export const newDebugTestData = (): DebugTestData => ({ title: DEBUG_TEST_LABELS.title, htmlSample: HTML_SAMPLE });

/** The debug test page: its title and its HTML sample. */
export class DebugTestViewModel extends BaseViewModel {
  static override readonly typeName = 'DebugTestViewModel';

  constructor(
    context: PageContext | null,
    readonly data: DebugTestData,
  ) {
    super(context);
  }

  get title(): string {
    return this.data.title;
  }
}

/** One row: a title (none shows "--"), or a picture in its place; a tap runs the action when there is one. */
export interface DebugTestItem {
  readonly title: string | null;
  readonly imageUrl?: string;
  readonly action?: () => Promise<unknown>;
}

/** The 45 links of the deep-link batch, in order. */
export const DEEPLINK_BATCH: readonly string[] = [
  'vovidedozizazi://home',
  'vovidedozizazi://home?test=1',
  'vovidedozizazi://cart',
  'vovidedozizazi://cart?test=-1',
  'vovidedozizazi://profile',
  'vovidedozizazi://profile?test=1',
  'vovidedozizazi://tab/web',
  'vovidedozizazi://tab/web?share=1',
  'vovidedozizazi://tab/web?share=-1',
  'vovidedozizazi://order/detail?id=210518061611413291191085824&popToRoot=1',
  'vovidedozizazi://order/detail?id=210518061611413291191085824',
  'vovidedozizazi://category?id=103',
  'vovidedozizazi://category?id=-1',
  'vovidedozizazi://category?id=10000',
  'vovidedozizazi://category/list?id=199002017',
  'vovidedozizazi://category/list?id=199002017&sort=2',
  'vovidedozizazi://category/list?id=199002017&sort=2&topid=11613460',
  'vovidedozizazi://category/list?id=199002017&sort=2&topid=-1',
  'vovidedozizazi://spu/detail?id=11341660',
  'vovidedozizazi://spu/detail?id=11341660&test=1',
  'vovidedozizazi://spu/detail?id=11341660&test=-1',
  'vovidedozizazi://spu/detail?spuId=11341660',
  `vovidedozizazi://web?url=${lowerHexEncoded('https://www.example.com/search?key=1')}`,
  'vovidedozizazi://ad/list?id=690626584832',
  'vovidedozizazi://search/list?key=shoes&sort=5',
  'vovidedozizazi://order/list',
  'vovidedozizazi://order/list?index=-1',
  'vovidedozizazi://order/list?index=1',
  'vovidedozizazi://order/list?index=2',
  'vovidedozizazi://order/list?index=7',
  'vovidedozizazi://order/list?test=111',
  'vovidedozizazi://activity/promotion?id=CP10662049849901824',
  'vovidedozizazi://activity/promotion',
  'vovidedozizazi://profile/couponlist',
  'vovidedozizazi://profile/couponlist?index=1',
  'vovidedozizazi://profile/wallet',
  'vovidedozizazi://profile/wallet?test=1',
  'vovidedozizazi://profile/wishlist',
  'vovidedozizazi://profile/wishlist?test=1',
  'vovidedozizazi://profile/history',
  'vovidedozizazi://profile/history?test=1',
  'vovidedozizazi://address/list',
  'vovidedozizazi://address/list?test=1',
  'vovidedozizazi://address/add',
  'vovidedozizazi://address/add?address=1',
];

/** Percent-encoding with lower-case hex digits. */
function lowerHexEncoded(text: string): string {
  return encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase());
}

/** The link the loop opens: the production web host's bargain page, not encoded. */
export const LOOP_LINK = `vovidedozizazi://web?url=${WebHostSettings.production}/activity/bargain`;
export const LOOP_PASSES = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The web SDK test page: on the dev web host in the dev environment, on the test web host otherwise. */
export function sdkDemoUrl(env: QuorinEnv | null): string {
  return sdkTestUrlOn(env?.env?.isDev === true ? webUrlManager().devWebHost : WebHostSettings.test);
}

/** The in-app web page with an address or an HTML text. */
function openWeftWebPage(
  context: PageContext,
  page: { readonly url?: string; readonly html?: string; readonly showTitle?: boolean },
): Promise<unknown> {
  return Router.push(context, WEB_PAGE_URL, { ...page });
}

/** The echo fetch: the reply's text form as a toast; a failed request shows nothing. */
async function echoFetch(context: PageContext): Promise<void> {
  const reply = await CorvoHttp.instance.get(`${await ApiHost.getBaseUrl()}${GZIP_ECHO_PATH}`, {});
  const data = reply.data;
  uiPort.get().showToast(context, typeof data === 'string' ? data : JSON.stringify(data));
}

/** The batch: a pop to the root that is not awaited, then each link 400 ms after the previous one opened. */
export async function runDeeplinkBatch(): Promise<void> {
  void Router.popToRoot();
  for (const link of DEEPLINK_BATCH) {
    await wait(400);
    await DeeplinkHandler.instance.openLink(link);
  }
}

/** The loop: 2000 times open the bargain page, then pop it, 2 s apart; it outlives the page. */
export async function runDeeplinkLoop(): Promise<void> {
  await Router.popToRoot();
  for (let pass = 0; pass < LOOP_PASSES; pass += 1) {
    await wait(2000);
    await DeeplinkHandler.instance.openLink(LOOP_LINK);
    await wait(2000);
    await Router.pop(Router.liveContext());
  }
}

/** "weft://page/debug": one-tap test actions. */
export class DebugTestPageState extends BaseState<DebugTestViewModel> {
  static override readonly typeName = 'DebugTestPageState';

  /**
   * Throws the text "test" and catches it; with a callback, hands the caught value on as an error. A text
   * is no error, so the hand-over fails with a type error that leaves this method on purpose: the test
   * action that awaits it catches nothing, and the error reaches the guard for uncaught errors.
   */
  static async raiseTestException(onError?: (error: Error, stack: string) => void): Promise<void> {
    try {
      // A text, not an error, on purpose.
      throw 'test';
    } catch (caught) {
      if (onError) onError(asError(caught), new Error('test').stack ?? '');
    }
  }

  override initState(): void {
    this.setViewModel(new DebugTestViewModel(this.context, newDebugTestData()));
    super.initState();
  }

  /** The eighteen items, built afresh on every read. */
  get items(): readonly DebugTestItem[] {
    const context = this.context;
    const html = this.viewModel?.data.htmlSample ?? HTML_SAMPLE;
    const apiHost = AppEnvState.cachedEnvInfo?.env?.apiHost ?? '';
    return debugTestItems(context, html, apiHost);
  }
}

/** A caught value as an error; anything else fails as a type error. */
function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  throw new TypeError(`${typeof value} "${String(value)}" is not an error`);
}

/** The items in list order, with the page's context. */
export function debugTestItems(context: PageContext, html: string, apiHost: string): readonly DebugTestItem[] {
  const push = (url: string, params: Record<string, string>) => () => Router.push(context, url, params);
  const demoUrl = () => sdkDemoUrl(AppEnvState.cachedEnvInfo);
  return [
    { title: 'Weft WebView Demo', action: () => openWeftWebPage(context, { url: demoUrl() }) },
    { title: 'Weft WebView Demo (Native)', action: () => Router.openWebPage(context, demoUrl(), true, true) },
    { title: 'Weft WebView 本地 Demo', action: () => openWeftWebPage(context, { html, showTitle: true }) },
    {
      title: 'Weft WebView (userAgreemenet)',
      action: () => openWeftWebPage(context, { url: AboutUrls.userAgreement }),
    },
    { title: '跳转广告落地页面 - 双列表', action: push('weft://page/ad/achieve', { id: '690626584832' }) },
    {
      title: '跳转广告落地页面 - 单列表',
      action: push('weft://page/ad/achieveSingleList', { id: 'ad02_11292103', adtype: 'ad04', adspuid: '11292103' }),
    },
    {
      title: '跳转广告落地页面 - 单图双列表',
      action: push('weft://page/ad/achieveMixedList', { id: 'ad02_10574036', adtype: 'ad03', adspuid: '10574036' }),
    },
    {
      title: '跳转促销组合页面',
      action: () => DeeplinkHandler.instance.openLink('vovidedozizazi://activity/promotion?id=CP10662049849901824'),
    },
    { title: '调用 PopToRoot', action: () => Router.popToRoot() },
    { title: '测试 PostMan GZIP', action: () => echoFetch(context) },
    { title: '批量调用 Deeplink 测试', action: () => Promise.resolve(void runDeeplinkBatch()) },
    { title: '打开优惠券弹窗' },
    {
      title: '测试升级弹窗',
      action: async () => {
        await showUpdateDialog(context, false, { title: '测试标题' });
        uiPort.get().showToast(context, '升级弹窗关闭');
      },
    },
    { title: '测试循环deeplink', action: () => Promise.resolve(void runDeeplinkLoop()) },
    { title: '测试Weft异常', action: () => DebugTestPageState.raiseTestException(() => undefined) },
    { title: null, imageUrl: apiHost === '' ? '' : `${apiHost}${SAMPLE_PHOTO_PATH}` },
    {
      title: '调用 nativeJumpToUpdate',
      action: () => BridgeRegistry.instance.systemBridge.nativeJumpToUpdate(),
    },
    { title: '测试RereportException', action: () => Promise.resolve(reportErrorWithMessage('测试用')) },
  ];
}
