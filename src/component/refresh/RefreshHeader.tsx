/*
 * Draws the box above the list, filled with the page's own child or, when that is null or
 * undefined, the spinner. Rendering also has a side effect: the current phase is handed to the
 * exposure trackers.
 */
import { type ReactNode, useEffect } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { LoadingSpinner } from './LoadingSpinner';
import { applyHeaderPhase, type RefreshHeaderConfig } from './refresh_indicators';
import type { RefreshPhase } from './refresh_phases';
import { paddingOf } from './refresh_css';
import { useAppTexts } from '@/l10n/locale_scope_view';
import styles from './refresh.module.css';

export interface RefreshHeaderProps {
  readonly config: RefreshHeaderConfig<ReactNode>;
  readonly phase: RefreshPhase;
}

/** The pull-to-refresh header: the page's view or a spinner; tells the exposure trackers about pulls. */
export function RefreshHeader({ config, phase }: RefreshHeaderProps) {
  const texts = useAppTexts();
  // Taken out of `config` so that the effect depends on the tracker list and the phase alone; a
  // config object that is new on each render does not rerun it, but a new list does.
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
