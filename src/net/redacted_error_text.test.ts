/*
 * Checks that the log text of a failed reply keeps its codes and message but drops its data, and
 * that an ordinary error keeps its usual text.
 */
import { describe, expect, it } from 'vitest';
import { BusinessException } from './api_exceptions';
import { redactedErrorText } from './redacted_error_text';

describe('redactedErrorText', () => {
  it('leaves the reply data out of an http failure and keeps the rest', () => {
    const error = new BusinessException(200, 'trace-1', 70001, 'changed', {
      address: '12 Main St',
      phone: '0551234567',
    });
    const text = redactedErrorText(error);
    expect(text).toBe('httpCode=[200] traceId=[trace-1] code=[70001] msg=changed');
    // Repeats the point of the test separately, so it still holds if the expected format changes.
    expect(text).not.toContain('Main');
  });

  it('gives other errors their usual text', () => {
    expect(redactedErrorText(new Error('boom'))).toBe('Error: boom');
  });
});
