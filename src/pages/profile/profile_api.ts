import { localePort } from '@/base/ports/locale_port';
import { OpenCountryListItem } from '@/models/address';
import { NetCache } from '@/net/net_cache';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';

export const OPEN_COUNTRY_LIST_PATH = 'user/open-country/list';

/** The list of a reply's "data": its map entries read as countries; null when "data" is no list. */
function countriesOf(reply: Readonly<Record<string, unknown>>): OpenCountryListItem[] | null {
  const data = reply.data;
  if (!Array.isArray(data)) return null;
  return data
    .filter((entry) => typeof entry === 'object' && entry !== null)
    .map((entry) => OpenCountryListItem.fromJson(entry));
}

/** The backend calls of the me tab and of the settings' country choice. */
export const ProfileApi = {
  /**
   * The open countries through the response cache: the callback gets (from cache, the reply's list) for
   * the stored copy made for this user, country and language, then for the fresh reply.
   */
  async getOpenCountries(
    callback: (fromCache: boolean, list: readonly OpenCountryListItem[] | null) => void,
  ): Promise<void> {
    const user = UserInfoGlobalViewModel.instance.userInfo;
    await NetCache.instance.fetch(OPEN_COUNTRY_LIST_PATH, true, {
      uid: user.uid,
      countryCode: user.countryCode,
      languageCode: localePort.get().languageCode(),
      callback: (fromCache, reply) => callback(fromCache, countriesOf(reply)),
    });
  },
};
