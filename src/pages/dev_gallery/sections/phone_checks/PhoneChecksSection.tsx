/*
 * Opens the checkout's two phone check sheets from four buttons, with local functions in place of
 * their backend calls. The cash-on-delivery sheet is opened with or without an alternate number,
 * the wallet sheet with or without a bound phone. Both get the same code-sending and checking
 * functions and add their own extra calls. What the sheets report back ends up in one result line.
 */
import { useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { Address, OpenCountryListItem } from '@/models/address';
import type { CodPhoneDeps } from '@/pages/checkout/cod_phone/cod_phone_verify_view_model';
import { openCodPhoneSheet, openWalletPhoneSheet } from '@/pages/checkout/phone_checks';
import type { WalletPhoneDeps } from '@/pages/checkout/wallet_phone/wallet_phone_verify_view_model';
import { ViewSample } from '../controls/GalleryParts';
import styles from './phone_checks_section.module.css';

const LABELS = {
  heading: 'Phone checks',
  codWithAlt: 'Cash on delivery, with an alternate number',
  codWithoutAlt: 'Cash on delivery, one number',
  walletBound: 'Wallet, bound phone',
  walletNew: 'Wallet, new number',
} as const;

/**
 * The one country the samples know; its phone code matches the 966 passed with the sample numbers.
 */
const SAUDI = OpenCountryListItem.fromJson({
  countryCode: 'SA',
  countryName: 'Saudi Arabia',
  phoneCode: '966',
  flagUrl: 'assets/login/saudi.png',
});

/** Every call answers at once and succeeds, so each step of the sheets can be looked at without a backend. */
const smsCalls = {
  sendPinCode: async () => true,
  // Any code that is typed counts as correct.
  verifyPinCode: async () => true,
  currentCountry: () => SAUDI,
  // Ignores the code it is asked for, so looking up any other phone code also gives this country.
  countryByPhoneCode: () => SAUDI,
};
const codDeps: CodPhoneDeps = {
  ...smsCalls,
  editAddress: async () => undefined,
  // The device clock stands in for the server's time.
  serverNow: () => Date.now(),
  resendSeconds: 60,
};
/**
 * Binding a number succeeds at once. Choosing a country resolves to null, so no other country is
 * handed to the sheet.
 */
const walletDeps: WalletPhoneDeps = { ...smsCalls, bindPhoneNumber: async () => true, selectCountry: async () => null };

/** The two phone check sheets of the checkout, opened over answers of their own. */
export function PhoneChecksSection() {
  const context = usePageContext();
  const [result, setResult] = useState('');
  // The callback writes "verified" with its type, and the promise then adds " closed" once it
  // resolves. That step uses the updater form because the result captured at the click is out of
  // date by then: it turns "verified" plus the type into the same text followed by " closed".
  const cod = (alt: string) => {
    if (!context) return;
    void openCodPhoneSheet(
      Address.fromJson({ phoneCode: '966', phoneNumber: '500000001', phoneNumberAlt: alt }),
      context,
      (type) => setResult(`verified ${type}`),
      {},
      codDeps,
    ).then(() => setResult((shown) => `${shown} closed`));
  };
  // With hasPhone false the phone code and number are passed as empty strings, so the flag and the
  // two texts agree. This call reports only verification; closing the sheet leaves the result line
  // as it was.
  const wallet = (hasPhone: boolean) => {
    if (!context) return;
    openWalletPhoneSheet(
      context,
      hasPhone,
      () => setResult('verified'),
      hasPhone ? '966' : '',
      hasPhone ? '500000001' : '',
      {},
      walletDeps,
    );
  };
  return (
    <section
      className={styles.section}
      data-testid="phone-checks-section"
      data-neutral-text=""
      aria-label={LABELS.heading}
    >
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      <ViewSample name="CodPhoneConfirmSheet, WalletPhoneVerifySheet" wide>
        <div className={styles.buttons}>
          <button type="button" onClick={() => cod('500000002')} data-testid="phone-checks-cod-alt">
            {LABELS.codWithAlt}
          </button>
          <button type="button" onClick={() => cod('')} data-testid="phone-checks-cod">
            {LABELS.codWithoutAlt}
          </button>
          <button type="button" onClick={() => wallet(true)} data-testid="phone-checks-wallet-bound">
            {LABELS.walletBound}
          </button>
          <button type="button" onClick={() => wallet(false)} data-testid="phone-checks-wallet-new">
            {LABELS.walletNew}
          </button>
        </div>
        <p className={styles.result} data-testid="phone-checks-result">
          {result}
        </p>
      </ViewSample>
    </section>
  );
}
