import type { AttributionPort } from '@/base/ports/attribution_port';
import type { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { AppEnvState } from '@/base/env/app_env_state';
import { reportAdAction } from '@/stat/ad/ad_attribution_stat';
import { AdBridgeReporter, type AdUserSource, AdUserSources, isAdReportEnabled } from '@/stat/ad/ad_event_reporter';
import { type AttributionDeployment, AppsFlyerClient } from '@/stat/ad/apps_flyer_client';
import { type AttributionLinks, composeAttribution } from '@/stat/ad/attribution_service';
import type { LoginReports } from '@/user/login_service';
import { loginAdReports } from '@/user/login_ad_reports';

/** The advertising side as the app runs it; its code loads after start, with its first use. */
export interface Advertising {
  readonly attribution: AttributionPort;
  reportAdAction(action: string, params: Readonly<Record<string, string>>): void;
  readonly loginReports: LoginReports;
}

export interface AdvertisingDeps {
  /** The attribution SDK's deployment settings (the build's developer key and store id). */
  readonly deployment: AttributionDeployment;
  readonly bridges: BridgeRegistry;
  readonly links: AttributionLinks;
  /** The signed-in state and the new-user tag, for the advertising user type. */
  readonly user: AdUserSource;
}

/** The attribution SDK client with its deployment settings, the ad links, the ad actions and the login reports. */
export function composeAdvertising({ deployment, bridges, links, user }: AdvertisingDeps): Advertising {
  AppsFlyerClient.configureDeployment(deployment);
  AdUserSources.current = user;
  return {
    attribution: composeAttribution(links),
    reportAdAction,
    loginReports: loginAdReports({
      adReportMode: () => AppEnvState.cachedEnvInfo?.build?.adReportMode ?? null,
      isAdReportEnabled,
      ga4Params: (extra) => AdBridgeReporter.ga4Params([], { extra }),
      sendGa4Event: (name, params) => bridges.adReportCustomBridge.nativeReportGA4Event(name, params),
      sendAttributionEvent: (name, values) => AppsFlyerClient.instance.sendEvent(name, values),
    }),
  };
}
