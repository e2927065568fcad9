/*
 * Draws the wallet from a state that starts as null, so the checkbox, balance and bills stay
 * hidden until a read succeeds. Reads and changes go through one helper, which turns an unusable
 * reply into a note and null. A change is sent first and the whole state is then read again, so
 * the checkbox follows what the server reports and not the click itself.
 */
import { useState } from 'react';
import { hostBackendCall } from '../http_fetch';
import type { SubstituteHost } from '../substitute_host';

interface WalletState {
  readonly settings: { withdrawThresholdMinor: number };
  readonly balance: string | null;
  readonly bills: readonly { detailId: string; type: number; change: string; balance: string }[];
}

export interface WalletSettingsProps {
  readonly host: SubstituteHost;
  readonly note: (text: string) => void;
}

/**
 * The sample backend's wallet: the signed-in user's balance and bills, and the withdrawal threshold. They go
 * through the backend's test-control paths, so they work only on a server started with WEFT_TEST_CONTROLS=1.
 */
export function WalletSettings({ host, note }: WalletSettingsProps) {
  const [state, setState] = useState<WalletState | null>(null);
  const call = async (path: string, body: Record<string, unknown> = {}) => {
    const send = hostBackendCall(host);
    const reply = send ? await send(path, body) : null;
    // A missing send function, a status other than 200 and an envelope code other than 0 all end
    // in the same note; a reply with status 200 and code 1 still counts as refused.
    if (!reply || reply.status !== 200 || reply.envelope?.code !== 0) {
      note('wallet: the test controls are off (start the server with WEFT_TEST_CONTROLS=1)');
      return null;
    }
    return reply.envelope.data;
  };
  // A refused read sets the state back to null, which hides the wallet instead of leaving old
  // figures on screen.
  const refresh = async () => setState(((await call('__test/wallet/state')) as WalletState | null) ?? null);
  const change = async (settings: Record<string, unknown>) => {
    if ((await call('__test/wallet/settings', settings)) !== null) await refresh();
  };
  // The box is ticked only at a threshold of exactly 9007199254740991; a threshold of 1000 shows
  // it clear.
  const below = state !== null && state.settings.withdrawThresholdMinor === Number.MAX_SAFE_INTEGER;
  return (
    <section className="dev-panel__settings">
      <h2>Wallet (sample backend)</h2>
      <button type="button" onClick={() => void refresh()}>
        Show the wallet
      </button>
      {state && (
        <>
          <label>
            <input
              type="checkbox"
              checked={below}
              onChange={(event) => void change({ belowThreshold: event.target.checked })}
            />
            Under the withdrawal threshold
          </label>
          <p>Balance: {state.balance ?? 'not signed in'}</p>
          <ol>
            {state.bills.map((bill) => (
              <li key={bill.detailId}>
                {bill.detailId}: type {bill.type}, {bill.change}, balance {bill.balance}
              </li>
            ))}
          </ol>
        </>
      )}
    </section>
  );
}
