import { useEffect, useState } from 'react';
import type { SubstituteHost } from '../substitute_host';
import { type PanelAction, panelActions } from './panel_actions';

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The development panel beside the app: what the app sent the host, and host-to-app calls by hand. */
export function DevPanel({ host }: { host: SubstituteHost }) {
  const [, setTick] = useState(0);
  const [outcome, setOutcome] = useState('');
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, []);

  const run = (action: PanelAction) => {
    setOutcome(`${action.label}: sent`);
    Promise.resolve()
      .then(() => action.run(host))
      .then(
        (reply) => setOutcome(`${action.label}: ${describe(reply)}`),
        (error: unknown) => setOutcome(`${action.label} failed: ${String(error)}`),
      );
  };

  const groups = new Map<string, PanelAction[]>();
  for (const action of panelActions()) groups.set(action.group, [...(groups.get(action.group) ?? []), action]);
  const logs = host.records.logs.all().slice(-12);

  return (
    <section aria-label="Substitute host">
      <h2>Substitute host</h2>
      <p>
        bridge channel: {host.bridgeInitialized ? 'initialized' : 'waiting'} · log lines:{' '}
        {host.records.logs.all().length} · statistics events: {host.records.stats.all().length}
      </p>
      {[...groups].map(([group, list]) => (
        <fieldset key={group}>
          <legend>{group}</legend>
          {list.map((action) => (
            <button key={action.label} type="button" onClick={() => run(action)}>
              {action.label}
            </button>
          ))}
        </fieldset>
      ))}
      <p role="status" data-testid="panel-outcome">
        {outcome}
      </p>
      <h3>Latest log lines</h3>
      <ol>
        {logs.map((line, index) => (
          <li key={index}>
            [{line.level}] {line.tag}: {line.msg}
          </li>
        ))}
      </ol>
    </section>
  );
}
