import { themePort, type SplashHook } from '@/base/ports/theme_port';
import { useEffect, useState } from 'react';
import { AppImage } from '@/image/AppImage';
import { ImageOrSvgaView } from '@/image/svga/SvgaViews';
import { InkTapArea } from '../tap/InkTapArea';
import { LaunchImageOverlayState, SplashStandInTimer, splashMedia } from './launch_image_overlay';
import styles from './launch_image_overlay.module.css';

export interface LaunchImageOverlayProps {
  /** Ends the launch phase (the launch queue's `onLaunchImageDone`). */
  readonly onLaunchImageDone: () => void;
  readonly register: (hook: SplashHook) => void;
}

/**
 * Until the home feature's splash lands: the configured picture over the whole screen; a tap or 3 s end the
 * launch. Pages opened over it pause its wait through the registered hook.
 */
function SplashStandIn({
  state,
  register,
}: {
  state: LaunchImageOverlayState;
  register: LaunchImageOverlayProps['register'];
}) {
  const [timer] = useState(() => new SplashStandInTimer(state.done));
  useEffect(() => {
    register({ pause: () => timer.pause(), resume: () => timer.start() });
    timer.start();
    return () => timer.dispose();
  }, [timer, register]);
  const media = splashMedia(state.config);
  return (
    <InkTapArea onTap={() => timer.finish()} className={styles.picture} testId="launch-splash">
      {media === null ? null : media.isSvga ? (
        <ImageOrSvgaView url={media.url} playSvga width={null} height={null} fit="cover" />
      ) : (
        <AppImage url={media.url} fit="cover" fadeInDuration={0} style={{ width: '100%', height: '100%' }} />
      )}
    </InkTapArea>
  );
}

/** The launch picture above the tabs at start; it reports the launch stage of its first frame. */
export function LaunchImageOverlay({ onLaunchImageDone, register }: LaunchImageOverlayProps) {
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
      <SplashStandIn state={state} register={register} />
    </div>
  );
}

export default LaunchImageOverlay;
