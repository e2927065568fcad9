// What the login page's sign-ins do at the sample backend beyond the plain accounts: the outcome the
// development panel or a test picked for the next sign-in of a provider, and the numbers the text-message
// service refuses.

/** The sign-in providers of the login page. */
export const PROVIDERS = ['luvo', 'apple', 'facebook', 'google'] as const;
export type Provider = (typeof PROVIDERS)[number];

/**
 * The next sign-in of a provider: its existing account, a new account (a registration, with the gift
 * coupons waiting), the host codes "10020" (the provider's app is missing) and "10021" (the shopper
 * cancelled), another host code, or a reply that holds no user.
 */
export const PROVIDER_OUTCOMES = ['existing', 'registration', '10020', '10021', 'other-code', 'no-user'] as const;
export type ProviderOutcome = (typeof PROVIDER_OUTCOMES)[number];

/** The host code of the "another code" outcome. */
export const OTHER_PROVIDER_CODE = '10030';

/** A sample number the text-message service refuses to write to (answers "409"). */
export const SAMPLE_BLOCKED_PHONE = { callingCode: 966, phone: 555000409 } as const;

export function isProvider(value: unknown): value is Provider {
  return typeof value === 'string' && (PROVIDERS as readonly string[]).includes(value);
}

export function isProviderOutcome(value: unknown): value is ProviderOutcome {
  return typeof value === 'string' && (PROVIDER_OUTCOMES as readonly string[]).includes(value);
}

const CALLING_CODES = new Set([966, 971, 974, 973, 965, 48, 968]);

export class LoginPageSettings {
  /** The outcome of each provider's next sign-in, by session ("" for any session) and provider; used once. */
  readonly nextOutcomes = new Map<string, ProviderOutcome>();
  /** "callingCode:phone" of the numbers that get "409". */
  readonly blockedPhones = new Set<string>([`${SAMPLE_BLOCKED_PHONE.callingCode}:${SAMPLE_BLOCKED_PHONE.phone}`]);

  /** Picks the outcome of the provider's next sign-in in the session (null: in any session). */
  setOutcome(provider: Provider, outcome: ProviderOutcome, session: string | null): void {
    this.nextOutcomes.set(`${session ?? ''}|${provider}`, outcome);
  }

  /**
   * The outcome picked for the provider's next sign-in in the session, else in any session, once; null
   * when none is picked.
   */
  takeOutcome(provider: string, session: string | null): ProviderOutcome | null {
    if (!isProvider(provider)) return null;
    for (const key of [`${session ?? ''}|${provider}`, `|${provider}`]) {
      const outcome = this.nextOutcomes.get(key);
      if (outcome) {
        this.nextOutcomes.delete(key);
        return outcome;
      }
    }
    return null;
  }

  /**
   * The host code that refuses a code request for the number, or null: "422" for a number the service
   * cannot write to (no open country's calling code, or a national number outside 6 to 14 digits), "409"
   * for a blocked one, "453" while the last code to the number is within the resend wait.
   */
  pinCodeRefusal(callingCode: number, phone: number, withinResendWait: boolean): string | null {
    const digits = String(phone).length;
    if (!CALLING_CODES.has(callingCode) || phone <= 0 || digits < 6 || digits > 14) return '422';
    if (this.blockedPhones.has(`${callingCode}:${phone}`)) return '409';
    return withinResendWait ? '453' : null;
  }

  reset(): void {
    this.nextOutcomes.clear();
    this.blockedPhones.clear();
    this.blockedPhones.add(`${SAMPLE_BLOCKED_PHONE.callingCode}:${SAMPLE_BLOCKED_PHONE.phone}`);
  }
}

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,}$/;

/** The e-mail form the sign-in service takes again: at most 50 characters, a name, "@" and a domain. */
export function isEmailAddress(text: string): boolean {
  return text.length > 0 && text.length <= 50 && EMAIL_PATTERN.test(text);
}
