import { describe, expect, it } from 'vitest';
import { redactFreeText } from './free_text_redactor';

describe('the free-text redactor', () => {
  it.each([
    ['request failed: Cookie: sid=abc123; uid=9', 'request failed: Cookie: ***'],
    ['GET /user?token=tok_live_1234&x=1', 'GET /user?token=***&x=1'],
    ['auth eyJhbGciOiJIUzI1.eyJzdWIiOiIxMjM0.SflKxwRJSMeKKF2QT4', 'auth ***'],
    ['session id is 9f8e7d6c5b4a', 'session id is ***'],
    ['call +966 512 345 678 now', 'call ********5678 now'],
    ['mail jane.doe@example.com', 'mail j***@example.com'],
    ['at Foo (http://127.0.0.1:4183/assets/app.js:12:345)', 'at Foo (http://127.0.0.1:4183/assets/app.js:12:345)'],
    ['took 1234 ms', 'took 1234 ms'],
  ])('%s', (text, expected) => {
    expect(redactFreeText(text)).toBe(expected);
  });
});
