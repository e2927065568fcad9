import { corvoLog } from '@/bridge/corvo_log';
import { loginMethodName } from '@/models/user_info';
import type { LoginReports } from './login_service';

const TAG = 'AdDataReporter';

/** Where the login and sign-up reports go: the advertising switch, the GA4 events and the attribution SDK. */
export interface AdReportChannel {
  /** The host's advertising report mode, null while the host gave none. */
  adReportMode(): number | null;
  isAdReportEnabled(): boolean;
  /** The common GA4 parameters ("user_type") plus the extra ones. */
  ga4Params(extra: Readonly<Record<string, unknown>>): Record<string, unknown>;
  sendGa4Event(name: string, params: Record<string, unknown>): Promise<void>;
  sendAttributionEvent(name: string, values: Record<string, unknown>): Promise<void>;
}

const decimal = (userFrom: number | null) => String(userFrom ?? 0);

/** The advertising reports of a login ("login") and of a registration ("af_complete_registration", "sign_up"). */
export function loginAdReports(channel: AdReportChannel): LoginReports {
  return {
    reportLogin(userFrom) {
      corvoLog().d(TAG, `reportLogin adReportMode: ${channel.adReportMode() ?? 'null'}`);
      if (!channel.isAdReportEnabled()) return;
      void channel.sendGa4Event('login', channel.ga4Params({ method: decimal(userFrom) })).catch(() => undefined);
    },
    reportRegistration(userFrom) {
      corvoLog().d(TAG, `reportRegistration adReportMode: ${channel.adReportMode() ?? 'null'}`);
      if (!channel.isAdReportEnabled()) return;
      const method = loginMethodName(userFrom ?? 0);
      corvoLog().d(TAG, `_AppsFlyerReporter..af_complete_registration, method: ${method}`);
      void channel
        .sendAttributionEvent('af_complete_registration', { af_registration_method: method })
        .catch(() => undefined);
      void channel.sendGa4Event('sign_up', channel.ga4Params({ method: decimal(userFrom) })).catch(() => undefined);
    },
  };
}
