import { fail, ok } from './envelope.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';
import { HOST_AUTH_PREFIX, OPEN_COUNTRIES, accountBackendOf, sessionCookie } from './accounts.ts';
import { PROVIDERS, type Provider, isProvider, isProviderOutcome } from './login_page_settings.ts';

// The login page's controls of the sign-in service: the next outcome of the provider sign-ins (the
// development panel's choice, on a host-only path; and a test control, both for the caller's session),
// the country of the session's user and the numbers the text-message service refuses (test controls).

export const PROVIDER_OUTCOME_HOST_PATH = `${HOST_AUTH_PREFIX}provider-outcome`;
export const PROVIDER_OUTCOME_TEST_PATH = '__test/login/provider-outcome';
export const SESSION_COUNTRY_TEST_PATH = '__test/login/session-country';
export const BLOCKED_PHONE_TEST_PATH = '__test/login/blocked-phone';
export const LOGIN_PAGE_RESET_TEST_PATH = '__test/login/reset';

function body(request: BackendRequest): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Sets the next outcome of one provider, or of all four without "provider", for the request's session (any
 * session without one); null when the request is bad.
 */
function setOutcome(backend: SampleBackend, request: BackendRequest): Provider[] | null {
  const accounts = accountBackendOf(backend);
  const args = body(request);
  const outcome = args.outcome;
  const provider = args.provider ?? null;
  if (!accounts || !isProviderOutcome(outcome) || (provider !== null && !isProvider(provider))) return null;
  const targets = provider === null ? [...PROVIDERS] : [provider];
  const session = sessionCookie(request);
  for (const target of targets) accounts.loginPage.setOutcome(target, outcome, session);
  return targets;
}

/** The development panel's provider outcome (after the account routes). */
export function installLoginPageRoutes(backend: SampleBackend): void {
  backend.route('POST', PROVIDER_OUTCOME_HOST_PATH, (request) => {
    const targets = setOutcome(backend, request);
    return targets ? ok({ providers: targets }) : fail(400, 'provider and outcome wanted');
  });
}

/** The login page's test controls (only where the test-control paths are on). */
export function installLoginPageTestRoutes(backend: SampleBackend): void {
  const accounts = accountBackendOf(backend);
  if (!accounts) return;
  backend.route('POST', PROVIDER_OUTCOME_TEST_PATH, (request) => {
    const targets = setOutcome(backend, request);
    return targets ? ok({ providers: targets }) : fail(400, 'provider and outcome wanted');
  });
  // The country of the request's session user (a guest too), as the host reads it at its next start.
  backend.route('POST', SESSION_COUNTRY_TEST_PATH, (request) => {
    const code = body(request).countryCode;
    const user = accounts.userOf(sessionCookie(request));
    if (!user) return fail(1006, 'no session');
    if (typeof code !== 'string' || !OPEN_COUNTRIES.some((country) => country.countryCode === code))
      return fail(400, 'an open country wanted');
    user.countryCode = code;
    return ok(null);
  });
  backend.route('POST', BLOCKED_PHONE_TEST_PATH, (request) => {
    const { callingCode, phone } = body(request);
    if (!Number.isSafeInteger(callingCode) || !Number.isSafeInteger(phone))
      return fail(400, 'callingCode and phone wanted');
    accounts.loginPage.blockedPhones.add(`${String(callingCode)}:${String(phone)}`);
    return ok(null);
  });
  backend.route('POST', LOGIN_PAGE_RESET_TEST_PATH, () => {
    accounts.loginPage.reset();
    return ok(null);
  });
}
