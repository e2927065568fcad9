/*
 * Draws the activity pop-up from its props and from an `ActivityDialogViewState`, which supplies
 * the scale and the opacities and is read again on each change. Both ways of closing go through
 * the state's `closeWith`, so `props.onClose` is not called from here directly; a tap on the
 * picture goes straight to `props.onTap`.
 */
import { Suspense, useLayoutEffect, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { AppImage } from '@/image/AppImage';
import { OxelSVGAImage } from '@/image/svga/SvgaViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { ActivityDialogViewProps } from './activity_dialog_actions';
import { ActivityDialogViewState } from './activity_dialog_view_state';
import styles from './home_dialogs.module.css';

/** The activity pop-up: the picture zooming in over the page, a close button at the box's top-end corner. */
export function ActivityDialogView(props: ActivityDialogViewProps) {
  const texts = useAppTexts();
  // Created once per mounted view with the `onClose` of the first render; a different `onClose`
  // passed later is not picked up.
  const [state] = useState(() => new ActivityDialogViewState(props.onClose));
  useSubscribable(state);
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { width, height } = props;
  return (
    <div className={styles.activityArea} onClick={() => state.closeWith('dismiss')} data-testid="activity-dialog">
      <div
        className={styles.activityBox}
        style={{ width: width + 64, height: height + 64, transform: `scale(${state.boxScale})` }}
      >
        <div
          className={styles.activityPicture}
          style={{ width, height, opacity: state.pictureOpacity }}
          role="button"
          tabIndex={0}
          aria-label={texts.activityDialogPicture}
          data-testid="activity-dialog-picture"
          onClick={(event) => {
            // Without this the tap would bubble to the surrounding area and also close the pop-up
            // with 'dismiss'.
            event.stopPropagation();
            props.onTap(props.activity);
          }}
          onKeyDown={(event) => {
            // A `div` with a button role gets no click from the keyboard, so Enter and Space are
            // handled here; `preventDefault` keeps Space from scrolling the page.
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            props.onTap(props.activity);
          }}
        >
          <Suspense fallback={null}>
            {props.isSvga ? (
              <OxelSVGAImage url={props.resizedUrl} fit="fill" width={width} height={height} />
            ) : (
              <AppImage url={props.resizedUrl} fit="fill" width={width} height={height} resize={false} />
            )}
          </Suspense>
        </div>
        <button
          type="button"
          className={styles.activityClose}
          style={{ opacity: state.closeOpacity }}
          aria-label={texts.closeDialog}
          data-testid="activity-dialog-close"
          onClick={(event) => {
            // Keeps the area's handler from following this close with a second one of type
            // 'dismiss'.
            event.stopPropagation();
            state.closeWith('close');
          }}
        >
          <SvgIcon assetPath={AssetCatalog.common.closeWhite} width={32} height={32} />
        </button>
      </div>
    </div>
  );
}
