/*
 * Installs the substitute host's bridge answers in one call and hands back the object each
 * installer returns, under a short name. The answers share the one host passed in, and callers
 * keep the result to inspect or change what the host replies. The origin goes only to the two
 * installers that take it.
 */
import type { SubstituteHost } from '../substitute_host';
import { installAdsAnswers } from './ads_answers';
import { installApmAnswers } from './apm_answers';
import { installAttributionSdkAnswers } from './attribution_sdk_answers';
import { installCampaignTheme } from './campaign_theme';
import { installDebugToolAnswers } from './debug_tool_answers';
import { installDeeplinkAnswers } from './deeplink_answers';
import { installGoodsPanel } from './goods_answers';
import { installHostReplaceAnswers } from './host_replace_answers';
import { installLifecycleAnswers } from './lifecycle_answers';
import { installLocationAnswers } from './location_answers';
import { installLoginAnswers } from './login_answers';
import { installPayAnswers } from './pay_answers';
import { installPushAnswers } from './push_answers';
import { installQuorinEnvAnswers } from './quorin_env_answers';
import { installRouterAnswers } from './router_answers';
import { installSettingAnswers } from './setting_answers';
import { installShareAnswers } from './share_answers';
import { installSystemAnswers } from './system_answers';
import { installWebViewAnswers } from './web_view_answers';

export interface BridgeAnswerOptions {
  /** The origin the app is served from; the sample backend answers below it under "/shopping/". */
  readonly origin: string;
}

/** Every bridge answer of the substitute host, as the development page and the end-to-end tests use them. */
export function installBridgeAnswers(host: SubstituteHost, options: BridgeAnswerOptions) {
  // Takes no host: it just registers panel actions, which look up the settings answers when run.
  // That is why it can come before those answers are installed below.
  installGoodsPanel();
  // The properties are evaluated from top to bottom, so this list is also the order of
  // installation. Moving an entry changes which handlers and panel actions are registered first.
  return {
    quorinEnv: installQuorinEnvAnswers(host, { origin: options.origin }),
    system: installSystemAnswers(host),
    login: installLoginAnswers(host),
    location: installLocationAnswers(host),
    debugTool: installDebugToolAnswers(host),
    ads: installAdsAnswers(host),
    apm: installApmAnswers(host),
    attributionSdk: installAttributionSdkAnswers(host),
    share: installShareAnswers(host),
    hostReplace: installHostReplaceAnswers(host),
    webView: installWebViewAnswers(host),
    pay: installPayAnswers(host),
    settings: installSettingAnswers(host),
    campaignTheme: installCampaignTheme(host, { origin: options.origin }),
    router: installRouterAnswers(host),
    lifecycle: installLifecycleAnswers(host),
    push: installPushAnswers(host),
    deeplink: installDeeplinkAnswers(host),
  };
}

/**
 * Derived from the function, so an answer added to or removed from the returned object changes
 * this type without a second edit.
 */
export type BridgeAnswers = ReturnType<typeof installBridgeAnswers>;
