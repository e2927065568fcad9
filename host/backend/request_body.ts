import type { IncomingMessage } from 'node:http';
import { fail } from './envelope.ts';
import type { BackendReply } from './sample_backend.ts';

// The backend's paths take their bodies as JSON: "application/json" (a charset may follow), well formed,
// and no longer than the largest request the app sends with room to spare (an order of a full bag of 100
// lines stays under 20 kB, long ids and all). A body is refused before any path sees it, so a refused request changes nothing:
// another type gets 415 without being read, one past the limit 413 as soon as the limit is passed (the
// rest is not read), and text that is no JSON 400. A request without a body passes whatever its type.

/** The longest body the backend reads, in bytes. */
export const MAX_BODY_BYTES = 64 * 1024;

/** Why a body is refused: its HTTP status and a reason that never quotes the body. */
export interface BodyRefusal {
  readonly status: 400 | 413 | 415;
  readonly reason: string;
}

/** A body read: its JSON value (null when there was none), or why it is refused. */
export type BodyOutcome = { readonly body: unknown } | { readonly refusal: BodyRefusal };

function headerText(value: string | string[] | undefined): string | null {
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}

/** The size of a text in UTF-8 (this module also runs in the browser's host, without Node's Buffer). */
const byteLength = (text: string): number => new TextEncoder().encode(text).length;

function isJsonType(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

const refusedType = (contentType: string | null): BodyOutcome => ({
  refusal: {
    status: 415,
    reason: `a body of type ${JSON.stringify(contentType ?? '')} (the backend takes application/json)`,
  },
});

const refusedSize = (limit: number): BodyOutcome => ({
  refusal: { status: 413, reason: `a body over ${limit} bytes` },
});

/** The JSON value of a body's text, or its refusal. */
function parsed(text: string): BodyOutcome {
  try {
    return { body: JSON.parse(text) as unknown };
  } catch {
    return { refusal: { status: 400, reason: `a body of ${byteLength(text)} bytes that is no JSON` } };
  }
}

/** A body handed over as text (the host's in-process requests): the same rules as one read from HTTP. */
export function bodyOfText(
  contentType: string | null,
  text: string | undefined,
  limit: number = MAX_BODY_BYTES,
): BodyOutcome {
  if (text === undefined || text === '') return { body: null };
  if (!isJsonType(contentType)) return refusedType(contentType);
  if (byteLength(text) > limit) return refusedSize(limit);
  return parsed(text);
}

/**
 * Reads an HTTP request's body under the rules above. On a refusal for the size the request is left
 * unread past the limit: the caller answers and closes the connection.
 */
export async function readRequestBody(request: IncomingMessage, limit: number = MAX_BODY_BYTES): Promise<BodyOutcome> {
  const length = headerText(request.headers['content-length']);
  const announced = length === null ? null : Number(length);
  const chunked = request.headers['transfer-encoding'] !== undefined;
  if (!chunked && (announced === null || announced === 0)) return { body: null };
  const contentType = headerText(request.headers['content-type']);
  if (!isJsonType(contentType)) return refusedType(contentType);
  if (announced !== null && announced > limit) return refusedSize(limit);
  return new Promise<BodyOutcome>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', reject);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      // Read no further; the request stays open for the reply.
      stop();
      request.pause();
      resolve(refusedSize(limit));
    };
    const onEnd = () => {
      stop();
      resolve(size === 0 ? { body: null } : parsed(Buffer.concat(chunks).toString('utf8')));
    };
    request.on('data', onData);
    request.on('end', onEnd);
    request.on('error', reject);
  });
}

/** The reply to a refused body: its HTTP status with the reason in the envelope. */
export function bodyRefusalReply(refusal: BodyRefusal): BackendReply {
  return { kind: 'envelope', status: refusal.status, envelope: fail(refusal.status, `refused ${refusal.reason}`) };
}
