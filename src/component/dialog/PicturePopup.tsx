import { useEffect, useState } from 'react';
import { useSubscribable } from '@/base/provider/provider_scope';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AssetCatalog } from '../assets/asset_catalog';
import { SvgIcon } from '../icons/SvgIcon';
import { PictureCountdown } from './picture_countdown';
import styles from './popups.module.css';

export interface PicturePopupProps {
  readonly onTap: () => void;
  readonly onClose: () => void;
  /** The count-down's end: nobody tapped, so the opener closes the pop-up without a tap's effects. */
  readonly onTimeUp: () => void;
  readonly url: string;
  /** On the backend's clock, in milliseconds. */
  readonly countdownEnd: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
}

function PictureCountdownLabel({ endTime, onEnd }: { endTime: number; onEnd: () => void }) {
  const [countdown] = useState(() => new PictureCountdown(endTime, onEnd));
  useSubscribable(countdown);
  useEffect(() => countdown.setOnEnd(onEnd), [countdown, onEnd]);
  useEffect(() => {
    countdown.mount();
    return () => countdown.unmount();
  }, [countdown]);
  return (
    <span className={styles.pictureCountdown} dir="ltr" data-testid="picture-countdown">
      {countdown.text}
    </span>
  );
}

/**
 * A promotional picture at the page's width less 48 px, with a count-down in its top end corner and a
 * close icon below it. A tap on the picture runs `onTap`, the close icon `onClose` and the count-down's end
 * `onTimeUp` (the opener decides what closes the pop-up).
 */
export function PicturePopup(props: PicturePopupProps) {
  const texts = useAppTexts();
  const [ratio] = useState(() => (props.pictureWidth > 0 ? props.pictureHeight / props.pictureWidth : 1));
  return (
    <div className={styles.pictureFrame} data-testid="picture-popup">
      <div className={styles.pictureBox} style={{ aspectRatio: ratio > 0 ? `${1 / ratio}` : undefined }}>
        <button type="button" className={styles.picture} onClick={props.onTap} data-testid="picture-popup-picture">
          <AppImage url={props.url} width={null} height={null} fit="cover" className={styles.picture} />
        </button>
        <PictureCountdownLabel endTime={props.countdownEnd} onEnd={props.onTimeUp} />
      </div>
      <button
        type="button"
        className={styles.pictureClose}
        onClick={props.onClose}
        aria-label={texts.closeDialog}
        data-testid="picture-popup-close"
      >
        <SvgIcon assetPath={AssetCatalog.common.closeWhite} width={32} height={32} />
      </button>
    </div>
  );
}
