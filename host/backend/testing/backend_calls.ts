// Test support: requests to the sample backend as the app sends them, and their envelopes.
import { SESSION_COOKIE } from '../accounts.ts';
import type { BackendReply, SampleBackend } from '../sample_backend.ts';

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
