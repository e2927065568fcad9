import { Fragment, type ReactNode } from 'react';
import type { ArgumentRow } from './argument_rows';
import styles from './route_data.module.css';

export { styles as routeDataStyles };

/** A chevron pointing back (towards the start side) or forward; flipped in right-to-left layouts. */
export function Chevron({ pointsBack }: { pointsBack: boolean }) {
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

export interface RouteDataProps {
  readonly testId: string;
  readonly routeUrl: string;
  readonly urlTestId: string;
  readonly argRows: readonly ArgumentRow[];
  readonly argsTestId: string;
  /** The label of the back control, or null for a page without one. */
  readonly backLabel: string | null;
  readonly onBack: () => void;
  readonly children?: ReactNode;
}

/** A page that shows its route and its arguments as data, with a way back. */
export function RouteData({
  testId,
  routeUrl,
  urlTestId,
  argRows,
  argsTestId,
  backLabel,
  onBack,
  children,
}: RouteDataProps) {
  return (
    <section className={styles.page} data-testid={testId} data-route={routeUrl}>
      <div className={styles.bar}>
        {backLabel !== null && (
          <button type="button" className={styles.control} aria-label={backLabel} title={backLabel} onClick={onBack}>
            <Chevron pointsBack />
          </button>
        )}
        <code className={styles.url} data-testid={urlTestId}>
          {routeUrl}
        </code>
      </div>
      <dl className={styles.args} data-testid={argsTestId}>
        {argRows.map(([key, text]) => (
          <Fragment key={key}>
            <dt>{key}</dt>
            <dd>{text}</dd>
          </Fragment>
        ))}
      </dl>
      {children}
    </section>
  );
}
