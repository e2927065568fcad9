// Test support: a substitute host with the environment record and the advertising answers, the app's
// environment fetched from it, and the statistics recorded.
import { installAdsAnswers } from '@host/bridges/ads_answers';
import { installQuorinEnvAnswers } from '@host/bridges/quorin_env_answers';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHostOptions } from '@host/substitute_host';
import { AppEnvState } from '@/base/env/app_env_state';
import { recordStats } from '../../testing/recording_stat_host';

export interface AdTestEnv {
  readonly adReportMode?: number | null;
  readonly devKey?: string;
  readonly deviceId?: string | null;
}

/** Starts the host, sets the environment record's fields and fetches it into the app. */
export async function startAdTestHost(env: AdTestEnv = {}, options: SubstituteHostOptions = {}) {
  const host = startTestHost(options);
  const envAnswers = installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
  const record = envAnswers.env as {
    build: Record<string, unknown>;
    appInfo: Record<string, unknown>;
    deviceInfo: Record<string, unknown>;
  };
  if (env.adReportMode !== undefined) record.build['adReportMode'] = env.adReportMode;
  if (env.devKey !== undefined) record.appInfo['appsflyerDevKey'] = env.devKey;
  if (env.deviceId !== undefined) record.deviceInfo['deviceId'] = env.deviceId;
  const ads = installAdsAnswers(host);
  const stats = recordStats();
  await AppEnvState.fetchEnvInfo();
  const logs = () => host.records.logs.all().map((line) => `${line.level} ${line.tag}: ${line.msg}`);
  return { host, ads, stats, logs };
}
