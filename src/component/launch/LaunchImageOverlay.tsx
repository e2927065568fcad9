import { type ComponentType, useEffect, useState } from 'react';
import { themePort, type SplashConfigView, type SplashHook } from '@/base/ports/theme_port';
import { LaunchImageOverlayState } from './launch_image_overlay';
import styles from './launch_image_overlay.module.css';

/** What the splash view inside the overlay is given. */
export interface SplashWidgetProps {
  /** The launch configuration of this start (none after an app or push link). */
  readonly config: SplashConfigView | null;
  /** Ends the launch phase. */
  readonly onComplete: () => void;
  /** Adds the splash's pause and resume pair to the tab container's hooks. */
  readonly register: (hook: SplashHook) => void;
}

export interface LaunchImageOverlayProps {
  /** Ends the launch phase (the launch queue's `onLaunchImageDone`). */
  readonly onLaunchImageDone: () => void;
  readonly register: (hook: SplashHook) => void;
  /** The splash advertisement (the home feature's), built from this start's configuration. */
  readonly Splash: ComponentType<SplashWidgetProps>;
}

/** The launch picture above the tabs at start; it reports the launch stage of its first frame. */
export function LaunchImageOverlay({ onLaunchImageDone, register, Splash }: LaunchImageOverlayProps) {
  const [state] = useState(
    () =>
      new LaunchImageOverlayState({
        takeSplashConfig: () => themePort.get().splashConfig(),
        onLaunchImageDone,
      }),
  );
  useEffect(() => state.start(), [state]);
  return (
    <div className={styles.overlay} data-testid="launch-image-overlay">
      <Splash config={state.config} onComplete={state.done} register={register} />
    </div>
  );
}

export default LaunchImageOverlay;
