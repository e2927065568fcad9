import { type ReactNode, useEffect } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { LoadingSpinner } from './LoadingSpinner';
import { applyHeaderPhase, type RefreshHeaderConfig } from './refresh_indicators';
import type { RefreshPhase } from './refresh_phases';
import { paddingOf } from './refresh_css';
import { REFRESH_TEXTS_EN, type RefreshTexts } from './refresh_texts';
import styles from './refresh.module.css';

export interface RefreshHeaderProps {
  readonly config: RefreshHeaderConfig<ReactNode>;
  readonly phase: RefreshPhase;
  readonly texts?: RefreshTexts;
}

/** The pull-to-refresh header: the page's view or a spinner; tells the exposure trackers about pulls. */
export function RefreshHeader({ config, phase, texts = REFRESH_TEXTS_EN }: RefreshHeaderProps) {
  const { exposeTrackers } = config;
  useEffect(() => applyHeaderPhase(exposeTrackers, phase), [exposeTrackers, phase]);

  return (
    <div className={styles.header} style={{ height: config.extent }} data-testid="refresh-header" data-phase={phase}>
      <div
        className={styles.headerBox}
        style={{ backgroundColor: cssColorOfArgb(config.backgroundColor), ...paddingOf(config.padding) }}
      >
        {config.child ?? <LoadingSpinner label={texts.loading} />}
      </div>
    </div>
  );
}
