/*
 * Draws the foot of the paging list and lets a tap on it start a load. The outer component sets up
 * the box and exposes the phase as a data attribute; the inner one fills it, from the config's own
 * builder if there is one, else from what `footerContentOf` makes of the phase, the last result
 * and `noMore`. A tap goes through the config's controller and not straight to a load callback.
 */
import type { ReactNode } from 'react';
import { LoadingSpinner } from './LoadingSpinner';
import { footerContentOf, type RefreshFooterConfig } from './refresh_indicators';
import type { LoadPhase } from './refresh_phases';
import { paddingOf } from './refresh_css';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { CALL_LOAD_DURATION_MS } from './refresh_container_controller';
import styles from './refresh.module.css';

export interface RefreshFooterProps {
  readonly config: RefreshFooterConfig<ReactNode>;
  readonly phase: LoadPhase;
  /** How the last load ended. */
  readonly success: boolean;
  /**
   * When this leads to the `noMore` content, the text is a plain paragraph without a button, so
   * there is nothing to tap.
   */
  readonly noMore: boolean;
}

/**
 * The load-more footer: a spinner while loading, else a text that says whether more can be loaded, in the
 * current language.
 */
export function RefreshFooter({ config, phase, success, noMore }: RefreshFooterProps) {
  return (
    <div
      className={styles.footer}
      style={{ minHeight: config.extent, ...paddingOf(config.padding) }}
      data-testid="refresh-footer"
      data-phase={phase}
    >
      <FooterContent config={config} phase={phase} success={success} noMore={noMore} />
    </div>
  );
}

function FooterContent({ config, phase, success, noMore }: RefreshFooterProps) {
  const texts = useAppTexts();
  // A builder replaces everything below, the tap button included, and is given the phase alone,
  // not `success` or `noMore`.
  if (config.contentBuilder) return <div className={styles.centred}>{config.contentBuilder(phase)}</div>;
  const content = footerContentOf({ phase, success, noMore });
  switch (content) {
    case 'noMore':
      return <p className={styles.footerText}>{texts.noMore}</p>;
    case 'spinner':
      return (
        <div className={styles.centred}>
          <LoadingSpinner label={texts.loading} />
        </div>
      );
    default: {
      // Without a controller the button is still drawn, but a tap does nothing.
      const controller = config.controller;
      return (
        <button
          type="button"
          className={styles.footerTap}
          onClick={() => void controller?.callLoad(CALL_LOAD_DURATION_MS)}
        >
          <p className={styles.footerText}>
            {content === 'loadMore' ? texts.clickToLoadMore : texts.loadFailedClickToReload}
          </p>
        </button>
      );
    }
  }
}
