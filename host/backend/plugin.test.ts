/*
 * Checks through serverBackend that the value of one environment variable decides whether the
 * test-control paths answer: '1' opens them, while no value or 'true' leaves them at 404. Requests
 * go straight to the backend's handle.
 */
import { describe, expect, it } from 'vitest';
import { serverBackend } from './plugin.ts';
import type { BackendRequest } from './sample_backend.ts';
import { TEST_CONTROLS_ENV, TEST_REPLY_PATH } from './test_routes.ts';

const request = (path: string, query = ''): BackendRequest => ({
  method: 'GET',
  path,
  query: new URLSearchParams(query),
  headers: {},
  body: null,
});

describe("the servers' sample backend", () => {
  it.each([
    ['unset', {}],
    ['set to another value', { [TEST_CONTROLS_ENV]: 'true' }],
  ])('answers 404 on the test-control paths when the variable is %s', (_case, env) => {
    const backend = serverBackend(env);
    expect(backend.handle(request(TEST_REPLY_PATH, 'raw=%3Cscript%3E'))).toMatchObject({ status: 404 });
    // An ordinary path still answers, so the 404 belongs to the test path and not to the whole
    // backend.
    expect(backend.handle(request('ping'))).toMatchObject({ kind: 'envelope', envelope: { code: 0 } });
  });

  it('serves them when the tests turn them on, raw replies as plain text unless a test names a type', () => {
    const backend = serverBackend({ [TEST_CONTROLS_ENV]: '1' });
    // The query decodes to <script>; as plain text, a browser shows it and does not run it.
    expect(backend.handle(request(TEST_REPLY_PATH, 'raw=%3Cscript%3E'))).toMatchObject({
      kind: 'raw',
      body: '<script>',
      contentType: 'text/plain; charset=utf-8',
    });
    expect(backend.handle(request(TEST_REPLY_PATH, 'raw=x&contentType=text%2Fhtml'))).toMatchObject({
      contentType: 'text/html',
    });
  });
});
