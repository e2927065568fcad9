// What the checkout's phone checks reach in the app: the text-message calls, the address list, the country
// list, the server clock and the country page.

import { ApiClient } from '@/net/api_client';
import { Router } from '@/router/router';
import { selectCountryRoute } from '@/router/routes/page_routes';
import { appAccount } from '@/user/build_account';
import { AddressGlobalViewModel } from '../address/address_global_view_model';
import { BindPhoneApi } from '../login/bind_phone/bind_phone_api';
import { pinCodeResendWaitSeconds } from '../login/pin_code';
import type { CodPhoneDeps } from './cod_phone/cod_phone_verify_view_model';
import { SmsApi } from './sms_api';
import type { WalletPhoneDeps } from './wallet_phone/wallet_phone_verify_view_model';

/**
 * The country list is taken from the account once, when the deps are built, and both country
 * lookups share it. The other calls find their target each time they run.
 */
export function appCodPhoneDeps(): CodPhoneDeps {
  const countries = appAccount().countryList;
  return {
    sendPinCode: (regionCode, mobile) => SmsApi.sendPinCode(regionCode, mobile),
    verifyPinCode: (regionCode, mobile, pinCode, sceneCode) =>
      SmsApi.verifyPinCode(regionCode, mobile, pinCode, sceneCode),
    // The instance is looked up at each edit, so a list created after these deps still works.
    // Without one the promise rejects, so the caller cannot take an unsaved address for a saved
    // one.
    editAddress: async (address) => {
      const list = AddressGlobalViewModel.instance;
      if (!list) throw new Error('the address list is not there');
      await list.edit(address);
    },
    serverNow: () => ApiClient.serverNow(),
    currentCountry: () => countries.currentCountry(),
    countryByPhoneCode: (phoneCode) => countries.countryByPhoneCode(phoneCode),
    resendSeconds: pinCodeResendWaitSeconds,
  };
}

/**
 * The wallet check binds the number to the account where the other check edits an address. Mind
 * the argument order: bindPhoneNumber takes the number before the code, while the pin calls take
 * the region first.
 */
export function appWalletPhoneDeps(): WalletPhoneDeps {
  const countries = appAccount().countryList;
  return {
    sendPinCode: (regionCode, mobile) => SmsApi.sendPinCode(regionCode, mobile),
    verifyPinCode: (regionCode, mobile, pinCode, sceneCode) =>
      SmsApi.verifyPinCode(regionCode, mobile, pinCode, sceneCode),
    bindPhoneNumber: (phoneNumber, phoneCode) => BindPhoneApi.bindPhoneNumber(phoneNumber, phoneCode),
    currentCountry: () => countries.currentCountry(),
    countryByPhoneCode: (phoneCode) => countries.countryByPhoneCode(phoneCode),
    // The push's own result is handed back to the caller.
    selectCountry: (context, params) => Router.push(context, selectCountryRoute.url, params),
  };
}
