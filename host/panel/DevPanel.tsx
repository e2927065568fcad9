import { useEffect, useState } from 'react';
import type { SubstituteHost } from '../substitute_host';

/** The development panel beside the app: what the app sent the host, and host-to-app actions. */
export function DevPanel({ host }: { host: SubstituteHost }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const logs = host.records.logs.all().slice(-12);
  return (
    <section aria-label="Substitute host">
      <h2>Substitute host</h2>
      <p>
        bridge channel: {host.bridgeInitialized ? 'initialized' : 'waiting'} · log lines:{' '}
        {host.records.logs.all().length} · statistics events: {host.records.stats.all().length}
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
