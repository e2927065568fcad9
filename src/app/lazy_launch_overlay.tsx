import { Suspense, lazy } from 'react';
import type { SplashHook } from '@/base/ports/theme_port';
import { onLaunchImageDone } from '@/router/launch_queue';

// The overlay's code and the splash advertisement load only when a start shows a launch picture; they are
// not part of the first page.
const SplashOverlay = lazy(() => import('@/pages/home/dialogs/splash/SplashOverlay'));

/** The launch image overlay the tab container shows above the tabs, given the splash hooks. */
export function launchOverlayView(_hooks: readonly SplashHook[], register: (hook: SplashHook) => void): unknown {
  return (
    <Suspense fallback={null}>
      <SplashOverlay onLaunchImageDone={onLaunchImageDone} register={register} />
    </Suspense>
  );
}
