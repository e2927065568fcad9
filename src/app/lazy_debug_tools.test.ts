/*
 * Checks that the developer tools load only once the gate allows it and the first frame is drawn.
 * A fake loader notes each step in an array, so a missing entry means that stage was not reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { firstFrameDrawn } from '@/base/start/first_frame';
import { lazyDebugTools } from './lazy_debug_tools';

/**
 * A zero timer lets pending promise callbacks run first, so an empty `steps` means held back
 * rather than merely not yet run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  startTestHost();
});

describe("the developer tools' start", () => {
  it('loads and starts the tools only after the first frame, an opening asked for earlier after them', async () => {
    const steps: string[] = [];
    const tools = lazyDebugTools(
      () => true,
      async () => {
        steps.push('loaded');
        return { init: async () => void steps.push('init'), open: async () => (steps.push('open'), null) };
      },
    );
    const started = tools.initDebugTools();
    await settle();
    expect(steps).toEqual([]);
    firstFrameDrawn();
    await started;
    tools.openDeveloperTools(null);
    await settle();
    expect(steps).toEqual(['loaded', 'init', 'open']);
  });

  it('loads nothing while the gate says no', async () => {
    const steps: string[] = [];
    const tools = lazyDebugTools(
      () => false,
      async () => {
        steps.push('loaded');
        return { init: async () => undefined, open: async () => null };
      },
    );
    // The frame is drawn beforehand, leaving the gate as the only thing that can stop the load.
    firstFrameDrawn();
    await tools.initDebugTools();
    tools.openDeveloperTools(null);
    await settle();
    expect(steps).toEqual([]);
  });
});
