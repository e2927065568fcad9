import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FrameworkErrorDetails, reportFrameworkError, setFrameworkErrorHandler } from '@platform/error_reporter';
import { RereportException, reportErrorWithMessage } from './error_report';

afterEach(() => setFrameworkErrorHandler(null));

describe('reportErrorWithMessage', () => {
  it('reports a RereportException with the message and the error, non-silent, as the framework', () => {
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorHandler((details) => reports.push(details));
    reportErrorWithMessage('load banner', { error: new TypeError('x is null'), stack: 'at banner.ts:1' });
    expect(reports).toHaveLength(1);
    const { error, stack, library, silent } = reports[0];
    expect(error).toBeInstanceOf(RereportException);
    expect(String(error)).toBe('RereportException: extra message: [load banner]; error: [TypeError: x is null];');
    expect({ stack, library, silent }).toEqual({ stack: 'at banner.ts:1', library: 'Weft framework', silent: false });
  });

  it('reports without an error or a stack, and with an error that cannot be printed', () => {
    const texts: string[] = [];
    setFrameworkErrorHandler((details) => texts.push(String(details.error)));
    reportErrorWithMessage('no error');
    reportErrorWithMessage('odd error', { error: Object.create(null) });
    expect(texts).toEqual([
      'RereportException: extra message: [no error]; error: [null];',
      'RereportException: extra message: [odd error]; error: [[object Object]];',
    ]);
  });
});

describe('framework error reporter', () => {
  it('writes to the console by default and when the handler itself fails', () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const error = new Error('boom');
    reportFrameworkError({ error, library: 'Weft framework' });
    expect(console).toHaveBeenCalledTimes(1);
    expect(console.mock.calls[0]).toContain(error);
    setFrameworkErrorHandler(() => {
      throw new Error('collector down');
    });
    expect(() => reportFrameworkError({ error })).not.toThrow();
    expect(console).toHaveBeenCalledTimes(2);
  });
});
