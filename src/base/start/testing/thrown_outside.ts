import { vi } from 'vitest';

/** Runs `run` and gives back what the start-up queues threw outside it (in a microtask), in order. */
export function thrownOutside(run: () => void): unknown[] {
  const thrown: unknown[] = [];
  const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
    try {
      task();
    } catch (error) {
      thrown.push(error);
    }
  });
  try {
    run();
  } finally {
    queue.mockRestore();
  }
  return thrown;
}
