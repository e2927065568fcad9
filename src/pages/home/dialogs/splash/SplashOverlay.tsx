/*
 * Binds the advertisement view into the launch overlay as its Splash component, handing the done
 * callback and the hook registration through unchanged.
 */
import type { SplashHook } from '@/base/ports/theme_port';
import { LaunchImageOverlay } from '@/component/launch/LaunchImageOverlay';
import { AdSplashWidget } from './AdSplashWidget';

/** The launch image overlay showing the splash advertisement. */
export function SplashOverlay(props: { onLaunchImageDone: () => void; register: (hook: SplashHook) => void }) {
  return <LaunchImageOverlay {...props} Splash={AdSplashWidget} />;
}

export default SplashOverlay;
