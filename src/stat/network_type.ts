import { AppEnvState, networkTypeCodeOf } from '@/base/env/app_env_state';

/** The network type code the timing statistics send as "network_type"; the last known one if the check fails. */
export async function networkTypeText(): Promise<string> {
  try {
    return String(await AppEnvState.networkTypeCode());
  } catch {
    return String(networkTypeCodeOf(AppEnvState.lastNetworkType));
  }
}
