/*
 * Checks that a failing prompt ends in a log line and that a failed load leaves the next event
 * free to load again. Loading and delivery are asynchronous, so the outcomes are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { ApmEvent, ApmMonitor, dispatchApmEvent } from './apm_core';
import { LazyExceptionPrompt, type LoadedPrompt } from './exception_prompt_loader';

class SampleEvent extends ApmEvent {
  get tag() {
    return 'exception' as const;
  }
  get params() {
    return { title: 'exception' };
  }
}

/**
 * Its `init` is the inherited one, so the load succeeds and the failure comes from `accept`.
 */
class FailingPrompt extends ApmMonitor implements LoadedPrompt {
  accept(): void {
    throw new Error('apm not start!');
  }
}

let host: ReturnType<typeof startTestHost>;
let monitor: LazyExceptionPrompt | null = null;
beforeEach(() => {
  host = startTestHost();
});
// A started monitor sits in the shared callback list and would otherwise receive the next test's
// events.
afterEach(() => monitor?.stop());

const lines = () => host.records.logs.all().map((line) => line.msg);

describe('LazyExceptionPrompt', () => {
  it('logs a failure of the loaded prompt instead of letting it reach the guard', async () => {
    monitor = new LazyExceptionPrompt(
      () => true,
      () => Promise.resolve(new FailingPrompt()),
    );
    monitor.start();
    dispatchApmEvent(new SampleEvent());
    await vi.waitFor(() => expect(lines()).toContain('exception prompt failed: Error: apm not start!'));
  });

  it('loads again with the next event after a failed load', async () => {
    const accepted: ApmEvent[] = [];
    // The assigned `accept` is an own property and hides the throwing one of the class.
    const prompt = Object.assign(new FailingPrompt(), { accept: (event: ApmEvent) => accepted.push(event) });
    const load = vi
      .fn<() => Promise<LoadedPrompt>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(prompt);
    monitor = new LazyExceptionPrompt(() => true, load);
    monitor.start();
    dispatchApmEvent(new SampleEvent());
    // Waiting here ensures the first load has failed before the second event arrives.
    await vi.waitFor(() => expect(lines()).toContain('exception prompt failed: Error: chunk gone'));
    const second = new SampleEvent();
    dispatchApmEvent(second);
    // The event whose load failed is not kept for the retry.
    await vi.waitFor(() => expect(accepted).toEqual([second]));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
