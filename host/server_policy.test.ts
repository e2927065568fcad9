/*
 * Runs the server policy plugin's middleware against a fake response, with no real server, and
 * checks the headers it sets and the requests it stops. A request counts as passed when the
 * middleware calls `next`; a refused one must end the response instead. The policy strings and the
 * source map check are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_CONTENT_SECURITY_POLICY,
  DEV_CONTENT_SECURITY_POLICY,
  isSourceMapRequest,
  serverPolicyPlugin,
} from './server_policy';

type Middleware = (request: { url?: string }, response: FakeResponse, next: () => void) => void;

class FakeResponse {
  statusCode = 200;
  readonly headers = new Map<string, string>();
  ended = false;
  /**
   * Header names ignore case in HTTP, so they are kept in lower case and looked up that way.
   */
  setHeader(name: string, value: string): void {
    this.headers.set(name.toLowerCase(), value);
  }
  end(): void {
    this.ended = true;
  }
}

/** The middleware the plugin installs on one kind of server. */
function middlewareOf(kind: 'configureServer' | 'configurePreviewServer'): Middleware {
  const used: Middleware[] = [];
  // The cast is needed because Vite's hook type also allows an object form and expects a whole
  // server; the stub has only `middlewares.use`.
  const hook = serverPolicyPlugin()[kind] as unknown as (server: { middlewares: { use(m: Middleware): void } }) => void;
  hook({ middlewares: { use: (middleware) => used.push(middleware) } });
  return used[0];
}

function serve(middleware: Middleware, url: string) {
  const response = new FakeResponse();
  let passed = false;
  middleware({ url }, response, () => (passed = true));
  return { response, passed };
}

describe('the content security policy', () => {
  it.each([
    ["scripts from the app's origin only, without eval", "script-src 'self'"],
    ["connections to the app's origin only", "connect-src 'self'"],
    ['no plug-ins', "object-src 'none'"],
  ])("the built app's policy allows %s", (_what, directive) => {
    // Splitting at the joiner compares whole directives: "script-src 'self' 'unsafe-inline'" would
    // not pass for "script-src 'self'".
    expect(APP_CONTENT_SECURITY_POLICY.split('; ')).toContain(directive);
  });

  it('allows no inline script in the built app; only the development server does, for hot reloading', () => {
    expect(APP_CONTENT_SECURITY_POLICY).not.toContain("'unsafe-inline'");
    expect(APP_CONTENT_SECURITY_POLICY).not.toContain("'unsafe-eval'");
    expect(DEV_CONTENT_SECURITY_POLICY).not.toContain("'unsafe-eval'");
    expect(DEV_CONTENT_SECURITY_POLICY).toContain("script-src 'self' 'unsafe-inline'");
  });

  it('is sent by the preview server with every answer, and by the development server', () => {
    const preview = serve(middlewareOf('configurePreviewServer'), '/');
    expect(preview.passed).toBe(true);
    expect(preview.response.headers.get('content-security-policy')).toBe(APP_CONTENT_SECURITY_POLICY);
    const dev = serve(middlewareOf('configureServer'), '/');
    expect(dev.response.headers.get('content-security-policy')).toBe(DEV_CONTENT_SECURITY_POLICY);
  });
});

describe('source maps', () => {
  // The query and fragment are cut off before the path is decoded, and it is decoded once: `%2E`
  // becomes a dot, while `%252E` becomes just the text `%2E`, which leaves no `.map` ending.
  it.each([
    ['/assets/main-1a2b.js.map', true],
    ['/assets/main-1a2b.js.map?v=1', true],
    ['/assets/main-1a2b.js.map#top', true],
    ['/assets/main-1a2b.js%2Emap', true],
    ['/assets/main-1a2b.js%2emap?v=1', true],
    ['/assets/main-1a2b.js.%6Dap', true],
    ['/assets/main-1a2b.js.MAP', true],
    ['/assets/main-1a2b.js', false],
    ['/assets/main-1a2b.js?file=a.map', false],
    ['/assets/main-1a2b.js%252Emap', false],
    ['/shopping/sitemap', false],
  ])('%s is a source map request: %s', (url, expected) => {
    expect(isSourceMapRequest(url)).toBe(expected);
  });

  // `%E0%A4%A` and `%zz` do not decode, and that is found before the ending is looked at, so the
  // third path gives 400 although it ends in `.map`.
  it.each([
    ['/assets/main-1a2b.js.map', 404],
    ['/assets/main-1a2b.js%2Emap', 404],
    ['/assets/main-1a2b%E0%A4%A.js.map', 400],
    ['/assets/%zz.js', 400],
  ])('%s is refused by the preview server with %s', (url, status) => {
    const { response, passed } = serve(middlewareOf('configurePreviewServer'), url);
    expect(passed).toBe(false);
    expect([response.statusCode, response.ended]).toEqual([status, true]);
  });

  it('lets a page and its scripts through', () => {
    expect(serve(middlewareOf('configurePreviewServer'), '/assets/main-1a2b.js').passed).toBe(true);
  });
});
