import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { ApmContainerView } from './apm_core';

/** While the monitoring takes over its early inputs: the time of the input and the frames still to come. */
export interface MonitorReplay {
  readonly at: number;
  /** The container that was on top then, where it was recorded. */
  readonly top?: ApmContainerView | null;
  /** Keeps the callback for the recorded frame after the push being taken over; false when none was drawn yet. */
  afterRecordedFrame(callback: () => void): boolean;
}

let replay: MonitorReplay | null = null;

/**
 * The monitors' clock and frames: the live ones, or while the early inputs are taken over, the time each
 * came and the frame recorded after it.
 */
export const MonitorClock = {
  now(): number {
    return replay?.at ?? Date.now();
  },
  /** The recorded top container while an input that recorded one is taken over; undefined otherwise. */
  recordedTop(): ApmContainerView | null | undefined {
    return replay?.top;
  },
  afterNextFrame(callback: () => void): void {
    if (replay?.afterRecordedFrame(callback)) return;
    FrameScheduler.instance.addPostFrameCallback(callback);
  },
  /** Runs `step` with the clock and frames of the replay; nested calls are not supported. */
  replaying<T>(state: MonitorReplay, step: () => T): T {
    replay = state;
    try {
      return step();
    } finally {
      replay = null;
    }
  },
};
