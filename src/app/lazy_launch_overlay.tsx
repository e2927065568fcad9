import { Suspense, lazy } from 'react';
import type { SplashHook } from '@/base/ports/theme_port';
import { onLaunchImageDone } from '@/router/launch_queue';

// The overlay's code loads only when a start shows a launch picture; it is not part of the first page.
const LaunchImageOverlay = lazy(() => import('@/component/launch/LaunchImageOverlay'));

/** The launch image overlay the tab container shows above the tabs, given the splash hooks. */
export function launchOverlayView(_hooks: readonly SplashHook[], register: (hook: SplashHook) => void): unknown {
  return (
    <Suspense fallback={null}>
      <LaunchImageOverlay onLaunchImageDone={onLaunchImageDone} register={register} />
    </Suspense>
  );
}
