// Test support: requests to the sample backend as the app sends them, and their envelopes.
import { SESSION_COOKIE, accountBackendOf } from '../accounts.ts';
import { type BackendReply, SampleBackend } from '../sample_backend.ts';

/** One request, with the session's cookie when a session is given. */
export function callBackend(
  backend: SampleBackend,
  method: string,
  path: string,
  session: string | null,
  body: unknown = null,
  query = '',
): BackendReply {
  return backend.handle({
    method,
    path,
    query: new URLSearchParams(query),
    headers: session ? { cookie: `${SESSION_COOKIE}=${session}` } : {},
    body,
  });
}

/** The envelope of an envelope reply; a raw reply fails the test. */
export function envelopeOf<D = unknown>(reply: BackendReply): { code: number; message: string; data: D } {
  if (reply.kind !== 'envelope') throw new Error('a raw reply');
  return reply.envelope as { code: number; message: string; data: D };
}

/** The cookie of a new session of the sample account at `index`, or of a new guest. */
export function sessionCookie(backend: SampleBackend, who: number | 'guest'): string {
  const accounts = accountBackendOf(backend);
  if (!accounts) throw new Error('the backend has no account routes');
  const account = who === 'guest' ? accounts.newGuest() : accounts.accounts[who];
  if (!account) throw new Error(`no sample account ${who}`);
  return `${SESSION_COOKIE}=${accounts.open(account).id}`;
}

/** The envelope of one request in a language, without a session (the catalogue's paths need none). */
export function callInLanguage<D = Record<string, unknown>>(
  backend: SampleBackend,
  request: { method: string; path: string; query: URLSearchParams; body: unknown; language: string },
): { code: number; message: string; data: D } {
  const { language, ...rest } = request;
  return envelopeOf<D>(backend.handle({ ...rest, headers: { 'accept-language': language } }));
}

/** A sample backend with only the routes the installers add, in their order. */
export function backendWith(...installs: readonly ((backend: SampleBackend) => unknown)[]): SampleBackend {
  const backend = new SampleBackend();
  for (const install of installs) install(backend);
  return backend;
}
