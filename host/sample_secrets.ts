// The sample secrets of the substitute host and the sample backend: the one place they are written. Each is
// recognisable, so that a scan of the host's log, the console and the recorded statistics finds any of
// them that a log line let through (host/testing/secret_scan.ts); the app's code holds none of them.

/** The sample account's sign-in secrets and personal values. */
export const SAMPLE_ACCOUNT = {
  email: 'sample.shopper@example.com',
  password: 'Sample-Pass-7Qx2',
  /** The calling code (not a secret) and the national number as the user writes it, trunk zero included. */
  phoneCode: '966',
  phoneNumber: '0551234987',
} as const;

/**
 * The personal values of the sample Apple account (host/backend/accounts.ts): its birthday and the phone bound
 * to it, which the settings and my info pages show and no log line may carry.
 */
export const SAMPLE_PROFILE = {
  birthday: '1987-03-19',
  boundPhoneCode: '971',
  /** The national number as the user wrote it, trunk zero included. */
  boundPhoneNumber: '0502468013',
} as const;

/** The sample account on a common mail domain (the login page's domain suggestions complete it). */
export const SAMPLE_MAIL_ACCOUNT = {
  email: 'weft.buyer@gmail.com',
  password: 'Buyer-Pass-4Kd8',
} as const;

/** The personal values of the sample shipping addresses (names, phones, e-mail, street lines). */
export const SAMPLE_ADDRESS = {
  firstName: 'Samira',
  lastName: 'Addressbook',
  /** A Saudi mobile number as written nationally. */
  phoneNumber: '551237640',
  phoneNumberAlt: '551237641',
  polishPhoneNumber: '601237642',
  email: 'address.sample@example.com',
  streetName: 'Sampleton Street 17',
  detailedAddress: 'Sampleton Tower, floor 9',
  nearbyLandmarks: 'Sampleton Fountain',
} as const;

/**
 * The code every text message and e-mail of the host "carries", so that a developer can type it. It has
 * a leading zero, which the app's integer fields drop (the host pads it back).
 */
export const SAMPLE_SENT_CODE = '073914';

/** The start of every sign-in session the host hands the app's web pages ("session_id=…" cookies). */
export const SAMPLE_SESSION_PREFIX = 'sample-session-';

/** Tokens of the kinds the backend issues: what its sample paths and the tests send and answer. */
export const SAMPLE_TOKENS = {
  access: 'sample-access-token-3f9d27',
  refresh: 'sample-refresh-token-b81c44',
  pay: 'sample-pay-token-5c1e9d',
  reset: 'sample-reset-token-72ae10',
} as const;

/** The advertising and attribution ids the host answers for this installation. */
export const SAMPLE_AD_IDS = {
  fbAnonId: 'XZsample-fb-anon-7d2c0b19',
  appsflyerId: '1700000000000-7300739144110',
  advertiserId: 'sample-gaid-0000-4000-8000-3e51',
  idfa: 'sample-idfa-0000-4000-8000-9a07',
} as const;

/** One sample secret as the scan looks for it. */
/** The PIN code of the sample virtual order (host/backend/orders.ts); shown to the shopper, never logged. */
export const SAMPLE_PIN_CODE = 'PIN-5566-7788';

/** The accounts the sample refunds were paid to and their transfer numbers (host/backend/after_sale.ts). */
export const SAMPLE_REFUND_ACCOUNTS = {
  iban: 'SA4420000001234567891234',
  polishIban: 'PL61109010140000071219812874',
  bankCardOwner: 'Samira Refundholder',
  transferNo: 'TRF-20260114-883174',
  secondTransferNo: 'TRF-20260121-550922',
} as const;

export interface SampleSecret {
  readonly name: string;
  /** Matches the secret wherever a text holds it (a number not inside a longer number). */
  readonly pattern: RegExp;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const literal = (name: string, text: string): SampleSecret => ({ name, pattern: new RegExp(escaped(text)) });
/** Digits that are not part of a longer run of digits (so a time stamp never matches by chance). */
const digits = (name: string, text: string): SampleSecret => ({
  name,
  pattern: new RegExp(`(?<![0-9])${escaped(text)}(?![0-9])`),
});

/**
 * Every sample secret in every form it can take in the app: texts as they are, the code and the phone
 * number also as the integers the bridges carry them as (leading zeros gone). Only the tests' secret scan
 * reads it: marked pure, the list and its patterns stay out of the development page's start.
 */
export const SAMPLE_SECRETS: readonly SampleSecret[] = /* @__PURE__ */ sampleSecrets();

function sampleSecrets(): readonly SampleSecret[] {
  return [
    literal('sample password', SAMPLE_ACCOUNT.password),
    literal('sample e-mail address', SAMPLE_ACCOUNT.email.split('@')[0] + '@'),
    literal('sample mail account password', SAMPLE_MAIL_ACCOUNT.password),
    literal('sample mail account e-mail address', SAMPLE_MAIL_ACCOUNT.email.split('@')[0] + '@'),
    digits('sample phone number', SAMPLE_ACCOUNT.phoneNumber),
    digits('sample phone number as an integer', SAMPLE_ACCOUNT.phoneNumber.replace(/^0+/, '')),
    literal('sample birthday', SAMPLE_PROFILE.birthday),
    digits('sample bound phone number', SAMPLE_PROFILE.boundPhoneNumber),
    digits('sample bound phone number as an integer', SAMPLE_PROFILE.boundPhoneNumber.replace(/^0+/, '')),
    digits('sample code', SAMPLE_SENT_CODE),
    digits('sample code as an integer', SAMPLE_SENT_CODE.replace(/^0+/, '')),
    literal('sample session', SAMPLE_SESSION_PREFIX),
    literal('sample address first name', SAMPLE_ADDRESS.firstName),
    literal('sample address last name', SAMPLE_ADDRESS.lastName),
    digits('sample address phone', SAMPLE_ADDRESS.phoneNumber),
    digits('sample address alternate phone', SAMPLE_ADDRESS.phoneNumberAlt),
    digits('sample address Polish phone', SAMPLE_ADDRESS.polishPhoneNumber),
    literal('sample address e-mail', SAMPLE_ADDRESS.email.split('@')[0] + '@'),
    literal('sample address street', 'Sampleton'),
    literal('sample PIN code', SAMPLE_PIN_CODE),
    ...Object.entries(SAMPLE_REFUND_ACCOUNTS).map(([kind, value]) => literal(`sample refund ${kind}`, value)),
    ...Object.entries(SAMPLE_TOKENS).map(([kind, token]) => literal(`sample ${kind} token`, token)),
    ...Object.entries(SAMPLE_AD_IDS).map(([kind, id]) => literal(`sample ${kind}`, id)),
  ];
}
