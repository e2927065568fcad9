import { useId, useState } from 'react';
import { restartWithoutBackground } from '../browser_lifecycle';
import type { SubstituteHost } from '../substitute_host';
import { extraInfoText, statRows } from './stat_list';

export interface StatListProps {
  readonly host: SubstituteHost;
  /** Starts the app again without sending it to the background first. */
  readonly restart?: () => void;
}

/**
 * The panel's statistics list: every event the app sent, in arrival order, with a filter and a clear; and
 * a restart without background, after which the router trace of the visit arrives at the next start.
 */
export function StatList({ host, restart = () => restartWithoutBackground() }: StatListProps) {
  const filterId = useId();
  const [filter, setFilter] = useState('');
  const [, setCleared] = useState(0);
  const rows = statRows(host.records, filter);
  return (
    <section aria-labelledby={`${filterId}-title`} data-testid="stat-list">
      <h2 id={`${filterId}-title`}>Statistics events</h2>
      <p className="dev-panel__field">
        <label htmlFor={filterId}>Event id</label>
        <input
          id={filterId}
          className="dev-panel__filter"
          value={filter}
          placeholder="all"
          onChange={(event) => setFilter(event.target.value)}
        />
        <button
          type="button"
          onClick={() => {
            host.records.stats.clear();
            setCleared((count) => count + 1);
          }}
        >
          Clear
        </button>
        <button type="button" onClick={restart}>
          Restart without background
        </button>
      </p>
      <p data-testid="stat-extra-info">Extra info: {extraInfoText(host.records)}</p>
      <ol className="dev-panel__stats">
        {rows.map((row) => (
          <li key={row.number} data-testid="stat-row">
            <span className="dev-panel__stat-mode">{row.mode}</span> <code>{row.eventId}</code>
            {row.action !== '' && <> action {row.action}</>}
            {row.scene !== '' && <> · scene {row.scene}</>}
            {row.others.length > 0 && (
              <details>
                <summary>{row.others.length} more</summary>
                <ul>
                  {row.others.map((entry) => (
                    <li key={entry}>{entry}</li>
                  ))}
                </ul>
              </details>
            )}
          </li>
        ))}
      </ol>
    </section>
  );
}
