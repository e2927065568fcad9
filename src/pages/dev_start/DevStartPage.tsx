import { Fragment } from 'react';
import { BasePage } from '@/base/page/BasePage';
import { DEV_START_LABELS } from './dev_start_labels';
import { DEV_SECOND_URL, DEV_START_URL } from './dev_start_routes';
import { DevStartState } from './dev_start_state';
import styles from './dev_start.module.css';

function Chevron({ pointsBack }: { pointsBack: boolean }) {
  return (
    <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <path
        d={pointsBack ? 'M12.5 4 6.5 10l6 6' : 'M7.5 4l6 6-6 6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function DevStartView({ state }: { state: DevStartState }) {
  const vm = state.viewModel!;
  return (
    <section className={styles.page} data-testid="dev-start-page" data-route={vm.routeUrl}>
      <div className={styles.bar}>
        {vm.canGoBack && (
          <button
            type="button"
            className={styles.control}
            aria-label={DEV_START_LABELS.back}
            title={DEV_START_LABELS.back}
            onClick={() => vm.goBack()}
          >
            <Chevron pointsBack />
          </button>
        )}
        <code className={styles.url} data-testid="dev-route-url">
          {vm.routeUrl}
        </code>
      </div>
      <dl className={styles.params} data-testid="dev-route-params">
        {vm.paramRows.map(([key, text]) => (
          <Fragment key={key}>
            <dt>{key}</dt>
            <dd>{text}</dd>
          </Fragment>
        ))}
      </dl>
      {vm.canOpenSecondPage && (
        <button
          type="button"
          className={`${styles.control} ${styles.forward}`}
          aria-label={DEV_START_LABELS.openSecondPage}
          title={DEV_START_LABELS.openSecondPage}
          onClick={() => vm.openSecondPage()}
        >
          <Chevron pointsBack={false} />
        </button>
      )}
    </section>
  );
}

/** A page of the start pages as the container page registry takes it. */
export interface DevStartPageEntry {
  readonly url: string;
  readonly openInNewContainer: boolean;
  readonly builder: (settings: Readonly<Record<string, unknown>>) => unknown;
}

function buildDevStartPage(settings: Readonly<Record<string, unknown>>) {
  return <BasePage createState={() => new DevStartState(settings)} view={DevStartView} />;
}

/** The development start page and the page it pushes. */
export const devStartPages: readonly DevStartPageEntry[] = [
  { url: DEV_START_URL, openInNewContainer: false, builder: buildDevStartPage },
  { url: DEV_SECOND_URL, openInNewContainer: false, builder: buildDevStartPage },
];
