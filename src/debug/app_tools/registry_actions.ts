import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { accountPort } from '@/base/ports/account_port';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { getLocation } from '@/bridge/bridges/location_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { type LanguageItem, asLanguageItem, localeOfLanguage, supportedLanguages } from '@/l10n/supported_languages';
import { Router } from '@/router/router';
import { webUrlManager } from '@/router/web_url_manager';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { describeValue } from '@/utils/describe_value';
import { InputTool, toolIcon } from '../tools/dev_tool';

const toast = (context: PageContext | null, text: string) => uiPort.get().showToast(context, text);

/**
 * The language the developer pages preselect for the host's location language: the last entry whose code
 * contains it, else the list's second entry. An empty or absent language is contained in every code, so it
 * takes the second entry too rather than the last one.
 */
export function languageForLocation(
  language: string | null | undefined,
  items: readonly LanguageItem[] = supportedLanguages(),
): LanguageItem | null {
  let match: LanguageItem | null = null;
  if (language) for (const item of items) if (item.code.includes(language)) match = item;
  return match ?? items[1] ?? null;
}

/** "上传日志": asks the host to upload its log and shows its answer with the current uid. */
export async function uploadLog(context: PageContext | null): Promise<void> {
  const title = '上传日志';
  try {
    const reply = await BridgeRegistry.instance.debugToolBridge.nativeUploadLog();
    const text = `${reply.resCode}, ${reply.errMsg}, uid:${UserInfoGlobalViewModel.instance.userInfo.uid}`;
    corvoLog().i('Weft', text);
    toast(context, `${title}: ${text}`);
  } catch (error) {
    toast(context, `${title}失败: ${describeValue(error)}`);
  }
}

/** "Logout": signs out to the guest, staying on the page; a guest is told there is nothing to do. */
export async function logout(context: PageContext | null): Promise<void> {
  const account = accountPort.get();
  if (!account.isLogin()) {
    toast(context, '已经是登出状态');
    return;
  }
  try {
    const user = await account.logout('');
    toast(context, user ? '退出登录成功' : '退出登录失败');
  } catch (error) {
    corvoLog().e('Login', `_logout error e=${describeValue(error)}`);
    toast(context, '退出登录异常');
  }
}

/**
 * "设置语言码": opens the language page with the location's language preselected; a language chosen there
 * becomes the app's locale, and the open pages reload as after a login change. A failing location call or
 * page ends the action without a message.
 */
export async function chooseLanguage(context: PageContext | null): Promise<void> {
  try {
    const location = await getLocation();
    const candidate = languageForLocation(location.language);
    const result = await routerPort.get().push(context, 'weft://page/selectLanguage', { languageItem: candidate });
    const item = asLanguageItem(result);
    if (!item) return;
    await localePort.get().switchLocale(localeOfLanguage(item));
    AppEventBus.fire(new LoginStatusEvent({ isLogin: accountPort.get().isLogin(), changed: true, wasEmpty: false }));
  } catch (error) {
    corvoLog().d('AppEnv', `language choice ended: ${describeValue(error)}`);
  }
}

/**
 * The sample backend's recharge products: the first is preset where the API host is one of the substitute
 * host's test or dev API hosts, the second anywhere else.
 */
export const RECHARGE_SAMPLE_IDS = ['rc_sample_test_001', 'rc_sample_live_001'] as const;

/** The substitute host's API host names: its Node tests' ("127.0.0.1") and its browser page's ("localhost"). */
export const TEST_API_HOST_NAME = '127.0.0.1';
export const DEV_API_HOST_NAME = 'localhost';

/** The preset recharge id for an API host. */
export function rechargePresetId(apiHost: string | null | undefined): string {
  const host = apiHost ?? '';
  return host.includes(TEST_API_HOST_NAME) || host.includes(DEV_API_HOST_NAME)
    ? RECHARGE_SAMPLE_IDS[0]
    : RECHARGE_SAMPLE_IDS[1];
}

/**
 * "虚拟充值测试", built once the host has named its API host (which picks the preset id); null when the host
 * call fails. A submitted id opens the recharge page of the current web host.
 */
export async function rechargeTool(): Promise<InputTool | null> {
  let apiHost: string | null | undefined;
  try {
    apiHost = (await BridgeRegistry.instance.quorinEnvBridge.nativeGetQuorinEnv()).env?.apiHost;
  } catch (error) {
    corvoLog().w('AppEnv', `recharge test not offered: ${describeValue(error)}`);
    return null;
  }
  const hint = '请输入虚拟充值id';
  return new InputTool({
    title: '虚拟充值测试',
    icon: toolIcon(0xeae5),
    hint,
    initialText: rechargePresetId(apiHost),
    onSubmit: (context, text) => {
      if (text === '') {
        toast(context, hint);
        return;
      }
      // The id is one query value: encoded, so that a typed "&" or "#" cannot add to the address.
      const url = `${webUrlManager().webHost}/recharge?productId=${encodeURIComponent(text)}`;
      return Router.openWebPage(context, url);
    },
  });
}
