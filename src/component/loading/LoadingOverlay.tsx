import type { PointerEvent } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { registerReset } from '@/utils/port/reset_registry';
import { LoadingSpinner } from '../refresh/LoadingSpinner';
import { LoadingOverlaySlot } from './loading_overlay_slot';
import styles from './loading.module.css';

function swallow(event: PointerEvent<HTMLDivElement>): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The screen-wide touch barrier with the turning loading picture on an 80 × 80 box in its centre. */
function LoadingOverlayView() {
  return (
    <div
      className={styles.overlay}
      data-testid="loading-overlay"
      aria-busy="true"
      onPointerDown={swallow}
      onPointerUp={swallow}
      onClick={(event) => event.stopPropagation()}
    >
      <div className={styles.box}>
        <div className={styles.backing} />
        <LoadingSpinner />
      </div>
    </div>
  );
}

const slot = new LoadingOverlaySlot(() => <LoadingOverlayView />);

registerReset('LoadingOverlay', () => slot.hide());

/** Shows the app's one loading overlay above the context's page, in place of one already shown. */
export function showLoadingOverlay(context: PageContext | null | undefined): void {
  slot.show(context);
}

/** Takes the loading overlay away, when one is shown. */
export function hideLoadingOverlay(): void {
  slot.hide();
}
