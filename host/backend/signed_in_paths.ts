// What the order paths and the after-sale paths share: a POST path for signed-in shoppers, whose handler's
// refusals (an error with a numeric code) answer as their envelope, and whose reply a test control may lose.

import { type Envelope, fail, ok } from './envelope.ts';
import type { BackendReply, BackendRequest, SampleBackend } from './sample_backend.ts';

type Json = Record<string, unknown>;

/** The request's JSON object body; anything else reads as an empty one. */
export function bodyOf(request: BackendRequest): Json {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** A refusal of ours or of the checkout's (a code and a message) as its envelope; null for any other error. */
export function refusalEnvelope(error: unknown): Envelope | null {
  if (error instanceof Error && typeof (error as { code?: unknown }).code === 'number') {
    return { code: (error as unknown as { code: number }).code, message: error.message, data: null };
  }
  return null;
}

/** Who is signed in, and the paths whose next reply a test control loses. */
export interface SignedInSessions {
  userOf(request: BackendRequest): string | null;
  readonly lostNext: Set<string>;
}

/**
 * Adds POST paths for signed-in shoppers: `before` runs first (the orders' seeding), a request without a
 * shopper is refused with `notLoggedInCode`, and a handler's refusal answers as its envelope; other errors reach the backend.
 */
export function signedInPaths(backend: SampleBackend, sessions: SignedInSessions, notLoggedInCode: number) {
  return (path: string, handle: (uid: string, request: BackendRequest) => unknown, before?: () => void): void =>
    backend.route('POST', path, (request): BackendReply => {
      before?.();
      const uid = sessions.userOf(request);
      let envelope: Envelope;
      if (!uid) envelope = fail(notLoggedInCode, 'please log in');
      else {
        try {
          envelope = ok(handle(uid, request));
        } catch (error) {
          const refusal = refusalEnvelope(error);
          if (!refusal) throw error;
          envelope = refusal;
        }
      }
      const lost = sessions.lostNext.delete(path);
      return { kind: 'envelope', envelope, ...(lost ? { lost } : {}) };
    });
}
