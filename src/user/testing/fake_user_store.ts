// Test support: a user store on recording doubles of the host, the backend and the statistics.
import { vi } from 'vitest';
import { MarketingInfo } from '@/bridge/bridges/messages/ad_data_messages';
import type { UpdateUserInfoRequest } from '@/bridge/bridges/messages/login_bridge_messages';
import type { UserApi } from '../user_api';
import { UserInfoGlobalViewModel } from '../user_info_global_view_model';

/** The doubles behind a test store: every call is recorded; the backend answers what `replies` say. */
export function fakeUserStore() {
  const replies = new Map<string, () => unknown>();
  const api = {
    get: vi.fn(async (path: string) => (replies.get(path) ?? (() => ({ code: 0, data: null })))()),
    post: vi.fn(async (path: string, _body: Readonly<Record<string, unknown>>) =>
      (replies.get(path) ?? (() => ({ code: 0, data: null })))(),
    ),
    postMarketingInfo: vi.fn(async () => undefined),
  } satisfies UserApi;
  const mirrored: string[] = [];
  const extraInfo: Record<string, string>[] = [];
  const store = new UserInfoGlobalViewModel({
    api,
    mirrorToHost: async (request: UpdateUserInfoRequest) => void mirrored.push(request.userInfoJson ?? ''),
    marketingInfo: async () => new MarketingInfo({ fbAnonId: 'fb', appsflyerId: 'af', advertiserId: null, idfa: null }),
    refreshEnv: async () => null,
    setStatExtraInfo: (info) => void extraInfo.push({ ...info }),
  });
  return { store, api, replies, mirrored, extraInfo };
}
