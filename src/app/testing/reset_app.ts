// Test support: the one reset of the whole app's process-wide state.
import { HybridContainer } from '@platform/container/hybrid_container';
import { setTickSource } from '@platform/frame/animation_ticker';
import { setBatchFrameSource } from '@platform/frame/frame_batch';
import { resetSocketPlatform } from '@platform/socket_server/socket_platform';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { runRegisteredResets } from '@/utils/port/reset_registry';

/**
 * Puts every port back on its stand-in and forgets every singleton of the app, so that the next use
 * builds it afresh on the current host transport. Each port and each singleton registered its reset
 * where it is declared (`registerReset`), so nothing can be left out here; only the toolkit substitute
 * (`platform/`, which imports nothing of the app) is reset by name: a fresh hybrid container, a manual
 * frame scheduler, the timer tick source, the frame batch's microtask source and the socket platform.
 */
export function resetAppForTest(): void {
  runRegisteredResets();
  FrameScheduler.resetForTest();
  setTickSource(null);
  setBatchFrameSource(null);
  HybridContainer.resetForTest();
  resetSocketPlatform();
}
