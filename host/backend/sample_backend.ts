import { COUNTRY_HEADER, currencyOfCountry, pricedIn } from './currency.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { languageOfRequest, translatorOf } from './texts/backend_texts.ts';
import { onWebSite, webSiteOf } from './web_links.ts';
import { withWishlistMarks } from './wishlist_marks.ts';

/** One request as the sample backend sees it. */
export interface BackendRequest {
  readonly method: string;
  /** The API path below the base path, without a leading slash: "cart/newAdd". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly body: unknown;
}

/** What a route answers: an envelope, or a raw reply when a test wants a broken one. */
export type BackendReply = (
  | { readonly kind: 'envelope'; readonly envelope: Envelope; readonly status?: number }
  | { readonly kind: 'raw'; readonly status: number; readonly body: string; readonly contentType?: string }
) & {
  /** Reply headers in place of the defaults; null leaves a default header out. */
  readonly headers?: Readonly<Record<string, string | null>>;
  /** How long the reply waits before it goes out, in milliseconds (a slow backend, for tests). */
  readonly delayMs?: number;
  /** The request was handled, but the connection closes without a reply (a lost reply, for tests). */
  readonly lost?: boolean;
  /**
   * The body goes out compressed with gzip ("Content-Encoding: gzip") from the servers; the in-process
   * host hands the text over decoded, as an HTTP client that accepts gzip does.
   */
  readonly gzip?: boolean;
};

const PROMOTION_DAY_MS = 24 * 3_600_000;
const NO_PRODUCTS: ReadonlySet<string> = new Set();

export type Route = (request: BackendRequest) => BackendReply | Envelope;

/**
 * The embedded sample backend: API paths mapped to handlers that answer sample data in the envelope and
 * keep their state in memory. Features add their paths with `route`.
 */
export class SampleBackend {
  private readonly routes = new Map<string, Route>();
  /** How far the backend's clock runs ahead of the machine's, in milliseconds (a test control moves it). */
  clockOffsetMs = 0;
  private readonly guards: ((request: BackendRequest) => BackendReply | null)[] = [];
  /** The country of the session's shopper (the sign-in service sets it); null without one. */
  shopperCountry: (request: BackendRequest) => string | null = () => null;
  /** The products in the session shopper's wishlist (the bag sets it); empty for a guest or without one. */
  shopperWishlist: (request: BackendRequest) => ReadonlySet<string> = () => NO_PRODUCTS;

  constructor() {
    this.route('GET', 'ping', () => ok({ pong: true }));
  }

  /** When the machine started this backend. */
  readonly startedAt = Date.now();

  /** The backend's clock: what "X-Server-Time" carries. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /**
   * The moment the sample promotions' windows count from: the backend's start, moved on by whole days, so
   * that every reply of a day names the same start and end (a count-down runs on, it never restarts with a
   * reply) while a server left running for days still has sales on. Moving the test clock moves the backend
   * through the windows, as time would.
   */
  promotionClock(): number {
    const days = Math.max(0, Math.floor((this.now() - this.startedAt) / PROMOTION_DAY_MS));
    return this.startedAt + days * PROMOTION_DAY_MS;
  }

  route(method: string, path: string, handler: Route): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  /** Looks at every request before its route; a reply answers it in place of the route (a refused session). */
  guard(check: (request: BackendRequest) => BackendReply | null): void {
    this.guards.push(check);
  }

  handle(request: BackendRequest): BackendReply {
    for (const check of this.guards) {
      const refused = check(request);
      if (refused) return refused;
    }
    // A path written with a leading slash is the same path.
    const path = request.path.replace(/^\/+/, '');
    const handler = this.routes.get(`${request.method.toUpperCase()} ${path}`);
    if (!handler) return { kind: 'envelope', status: 404, envelope: fail(404, `no such path: ${request.path}`) };
    try {
      // Amounts are written in the currency of the request's country while the handler runs. A test
      // control asked without a country (a test's own request) answers in the session shopper's, as the
      // shopper's own requests from the host show the amounts.
      const country = request.headers[COUNTRY_HEADER] ?? (path.startsWith('__') ? this.shopperCountry(request) : null);
      const answer = pricedIn(currencyOfCountry(country), () => handler(request));
      const handled: BackendReply = 'kind' in answer ? answer : { kind: 'envelope', envelope: answer };
      if (handled.kind !== 'envelope') return handled;
      // The sample data's web links lead to this environment's web site.
      const onSite = onWebSite(handled.envelope, webSiteOf(request.headers));
      // The host's sign-in service answers in the request's language, as every path the app reads does:
      // the user it hands the app is the one "user/base-info" gives (a country name in English there and
      // in Arabic here would make another user). The test controls stay English.
      if (path.startsWith(HOST_PATHS_PREFIX)) return inLanguage({ ...handled, envelope: onSite }, request);
      if (path.startsWith('__')) return { ...handled, envelope: onSite };
      // Every product of the reply shows whether it is in the shopper's wishlist.
      const envelope = { ...onSite, data: withWishlistMarks(onSite.data, this.shopperWishlist(request)) };
      return inLanguage({ ...handled, envelope }, request);
    } catch (error) {
      return { kind: 'envelope', status: 500, envelope: fail(500, String(error)) };
    }
  }
}

/** The paths only the host calls (its sign-in service). */
const HOST_PATHS_PREFIX = '__host/';

/** The reply with its English texts in the request's language (test-control paths stay English). */
function inLanguage(reply: BackendReply, request: BackendRequest): BackendReply {
  const translator = translatorOf(languageOfRequest(request.headers));
  if (!translator || reply.kind !== 'envelope') return reply;
  const envelope = reply.envelope;
  return {
    ...reply,
    envelope: { ...envelope, message: translator.text(envelope.message), data: translator.reply(envelope.data) },
  };
}
