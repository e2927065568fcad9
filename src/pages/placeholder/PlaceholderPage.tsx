import { Fragment } from 'react';
import { BasePage } from '@/base/page/BasePage';
import { PLACEHOLDER_LABELS } from './placeholder_labels';
import { PlaceholderState } from './placeholder_state';
import styles from './placeholder.module.css';

function BackIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <path
        d="M12.5 4 6.5 10l6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PlaceholderView({ state }: { state: PlaceholderState }) {
  const vm = state.viewModel!;
  return (
    <section className={styles.page} data-testid="placeholder-page" data-route={vm.routeUrl}>
      <div className={styles.bar}>
        {vm.canGoBack && (
          <button
            type="button"
            className={styles.control}
            aria-label={PLACEHOLDER_LABELS.back}
            title={PLACEHOLDER_LABELS.back}
            onClick={() => vm.goBack()}
          >
            <BackIcon />
          </button>
        )}
        <code className={styles.url} data-testid="placeholder-url">
          {vm.routeUrl}
        </code>
      </div>
      <dl className={styles.args} data-testid="placeholder-args">
        {vm.argRows.map(([key, text]) => (
          <Fragment key={key}>
            <dt>{key}</dt>
            <dd>{text}</dd>
          </Fragment>
        ))}
      </dl>
    </section>
  );
}

export interface PlaceholderPageProps {
  readonly url: string;
  /** The arguments the route read for its page. */
  readonly args: unknown;
  /** Shows nothing but the way back. */
  readonly blank?: boolean;
}

/** The page of a route whose feature is not built yet: its URL and arguments, as data. */
export function PlaceholderPage({ url, args, blank = false }: PlaceholderPageProps) {
  return <BasePage createState={() => new PlaceholderState(url, args, blank)} view={PlaceholderView} />;
}
