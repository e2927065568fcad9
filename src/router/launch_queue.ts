import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { runEach } from '@platform/frame/run_each';
import { markLaunchAction } from '@/bridge/bridges/registry_calls';
import { corvoLog } from '@/bridge/corvo_log';
import { registerReset } from '@/utils/port/reset_registry';

export { markLaunchAction };

// Work that must not compete with the first screen waits here until the app declares its launch complete;
// deep links from the host wait in addition for the launch gate, which opens one frame after start-up.

type LaunchCallback = () => void;

let launchCompleted = false;
let pendingLaunchCallbacks: LaunchCallback[] = [];
let launchImageDoneHandled = false;
let launchGateOpen = false;

/** Whether `handleLaunchCompleted` has run. */
export function isLaunchCompleted(): boolean {
  return launchCompleted;
}

/** Whether deep links may run at once. */
export function isLaunchGateOpen(): boolean {
  return launchGateOpen;
}

/**
 * Runs a callback once launch has completed: at once (inside this call) when it has, otherwise it is
 * queued and runs in `handleLaunchCompleted`, in arrival order.
 */
export function onLaunchCompleted(callback: LaunchCallback | null | undefined): void {
  if (!callback) return;
  if (launchCompleted) {
    callback();
    return;
  }
  pendingLaunchCallbacks.push(callback);
}

/**
 * Declares the launch complete: logs, sets the flag, marks launch stage 206 and runs every queued callback
 * in order. A callback that fails does not keep the later ones from running; its error is thrown again
 * outside, where the app's error guard sees it. Callbacks given meanwhile run at once. A second call logs
 * and marks 206 again and runs nothing.
 */
export function handleLaunchCompleted(): void {
  corvoLog().i('Launch', 'handleLaunchCompleted.');
  launchCompleted = true;
  const callbacks = pendingLaunchCallbacks;
  pendingLaunchCallbacks = [];
  markLaunchAction(206);
  runEach(callbacks);
}

/** The launch image has ended: completes the launch the first time; later calls do nothing. */
export function onLaunchImageDone(): void {
  if (launchImageDoneHandled) return;
  launchImageDoneHandled = true;
  handleLaunchCompleted();
}

/**
 * Runs a deep-link step when the app can show pages: at once while the launch gate is open; otherwise in
 * the first frame after launch completion (after the current frame when launch has already completed).
 */
export function runWhenLaunched(callback: LaunchCallback | null | undefined): void {
  if (!callback) return;
  if (launchGateOpen) {
    callback();
    return;
  }
  onLaunchCompleted(() => FrameScheduler.instance.addPostFrameCallback(callback));
}

/** Opens the launch gate after the next frame. */
export function openLaunchGate(): void {
  FrameScheduler.instance.addPostFrameCallback(() => {
    launchGateOpen = true;
  });
}

/**
 * Closes the launch gate: the tab container's saved-state step does so when the host destroys the
 * activities it leaves, and its restore opens the gate again.
 */
export function closeLaunchGate(): void {
  launchGateOpen = false;
}

/** Forgets every flag and queued callback (the test reset). */
function resetLaunchQueue(): void {
  launchCompleted = false;
  pendingLaunchCallbacks = [];
  launchImageDoneHandled = false;
  launchGateOpen = false;
}
registerReset('resetLaunchQueue', resetLaunchQueue);
