// The one message format between a web view frame and the app: a channel marker, a kind, an id and
// JSON-safe values. The page side is the page script the app's web site loads.

export const FRAME_CHANNEL_MARKER = 'weft-web-view';

/** page → app */
export type PageMessage =
  | { readonly kind: 'call'; readonly id: number; readonly argument: string }
  | { readonly kind: 'navigate'; readonly id: number; readonly url: string }
  | { readonly kind: 'state'; readonly url: string; readonly title: string; readonly historyLength: number }
  | { readonly kind: 'console'; readonly line: string };

/** app → page */
export type AppMessage =
  | { readonly kind: 'hello'; readonly userAgentPostfix: string }
  | { readonly kind: 'reply'; readonly id: number; readonly value: string | null }
  | { readonly kind: 'navigation'; readonly id: number; readonly allow: boolean }
  | { readonly kind: 'announce'; readonly what: 'handler' | 'observable'; readonly name: string }
  | { readonly kind: 'callPage'; readonly method: string; readonly argument: string };

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The page message a posted value carries; null for anything else. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m['channel'] !== FRAME_CHANNEL_MARKER) return null;
  switch (m['kind']) {
    case 'call':
      return isId(m['id']) && isText(m['argument']) ? { kind: 'call', id: m['id'], argument: m['argument'] } : null;
    case 'navigate':
      return isId(m['id']) && isText(m['url']) ? { kind: 'navigate', id: m['id'], url: m['url'] } : null;
    case 'state':
      return isText(m['url']) && isText(m['title']) && isId(m['historyLength'])
        ? { kind: 'state', url: m['url'], title: m['title'], historyLength: m['historyLength'] }
        : null;
    case 'console':
      return isText(m['line']) ? { kind: 'console', line: m['line'] } : null;
    default:
      return null;
  }
}

export function appMessage(message: AppMessage): Record<string, unknown> {
  return { channel: FRAME_CHANNEL_MARKER, ...message };
}
