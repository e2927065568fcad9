import type { BackendReply } from './sample_backend.ts';

/** A backend reply as it goes over HTTP: status, headers and body text. */
export interface RenderedReply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

function traceId(): string {
  return `trace-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * The HTTP form of a reply: the envelope as JSON (or the raw body), with the server-time and trace headers
 * unless the reply names its own headers (null leaves one out).
 */
export function renderReply(reply: BackendReply, now: number = Date.now()): RenderedReply {
  const headers: Record<string, string> = { 'X-Server-Time': String(now), 'x-trace-id': traceId() };
  let status: number;
  let body: string;
  if (reply.kind === 'raw') {
    status = reply.status;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    body = reply.body;
  } else {
    status = reply.status ?? 200;
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(reply.envelope);
  }
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    if (value !== null) headers[name] = value;
  }
  return { status, headers, body };
}
