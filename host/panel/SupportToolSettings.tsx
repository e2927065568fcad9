/*
 * Sets how the support tool's network behaves at the next start and operates a client attached to
 * its server in this window. The two settings are written to the host and mirrored in local state
 * for the controls. The client keeps its own connection and message list outside React; a store
 * subscription causes the renders, which then read the client directly. Button actions share one
 * runner that turns their result or error into a note.
 */
import { useId, useState, useSyncExternalStore } from 'react';
import type { SubstituteHost } from '../substitute_host';
import {
  type SupportToolInterfaces,
  setSupportToolBindFails,
  setSupportToolInterfaces,
  supportToolBindFailsSetting,
  supportToolInterfacesSetting,
  supportToolNetwork,
} from '../support_tool_network';
import { SupportToolPanelClient } from './support_tool_client';

export interface SupportToolSettingsProps {
  readonly host: SubstituteHost;
  readonly note: (text: string) => void;
}

/** What the client's line says: attached, closed with its code and reason, or not attached. */
function clientState(client: SupportToolPanelClient): string {
  // The order of the checks matters: a closed socket is still held by the client, so it must be
  // tested before the line claims to be attached.
  const socket = client.client;
  if (!socket) return 'not attached';
  // With an empty reason the trim removes the space left at the end, so code 1000 reads "closed
  // 1000".
  if (socket.closed) return `closed ${socket.closed.code} ${socket.closed.reason}`.trim();
  return `attached to ${socket.url}`;
}

/**
 * The app's support tool: the network its server sees at the next start (Wi-Fi with a sample private
 * address, or only a cellular network; a bind that fails), and a client that attaches to the server in
 * this window, lists what it receives and sends "heart".
 */
export function SupportToolSettings({ host, note }: SupportToolSettingsProps) {
  const interfacesId = useId();
  const bindId = useId();
  const network = supportToolNetwork(host);
  // The initializer runs once per mount, so renders share one client and its connection survives
  // them. Without a support tool network there is no client, and its buttons and message list are
  // left out while the two settings remain.
  const [client] = useState(() => (network ? new SupportToolPanelClient(network) : null));
  useSyncExternalStore(client?.subscribe ?? noSubscribe, client?.getSnapshot ?? noSnapshot);
  // Read once at mount; later changes are shown because the handler updates this copy together
  // with the host.
  const [interfaces, setInterfaces] = useState(() => supportToolInterfacesSetting(host));
  const [bindFails, setBindFails] = useState(() => supportToolBindFailsSetting(host));
  const act = (label: string, run: () => Promise<string> | string) => {
    // Starting from a resolved promise lets run return a plain string or a promise, and turns a
    // synchronous throw, for example from sendHeart, into the same "failed" note as a rejection.
    Promise.resolve()
      .then(run)
      .then(
        (text) => note(`${label}: ${text}`),
        (error: unknown) => note(`${label} failed: ${error instanceof Error ? error.message : String(error)}`),
      );
  };
  return (
    <section className="dev-panel__settings" aria-labelledby={`${interfacesId}-title`}>
      <h2 id={`${interfacesId}-title`}>Support tool</h2>
      <p className="dev-panel__field">
        <label htmlFor={interfacesId}>Network interfaces (next start)</label>
        <select
          id={interfacesId}
          data-testid="host-support-tool-interfaces"
          value={interfaces}
          onChange={(event) => {
            const kind = event.target.value as SupportToolInterfaces;
            // The host's setting is what the next start uses; the state set after it only keeps
            // the select in step. The server already running is not touched here.
            setSupportToolInterfaces(host, kind);
            setInterfaces(kind);
            note(`Support tool network: ${kind === 'wifi' ? 'Wi-Fi' : 'cellular only'} from the next reload`);
          }}
        >
          <option value="wifi">Wi-Fi with a private address</option>
          <option value="cellular">Cellular only</option>
        </select>
      </p>
      <p className="dev-panel__field">
        <input
          id={bindId}
          type="checkbox"
          data-testid="host-support-tool-bind-fails"
          checked={bindFails}
          onChange={(event) => {
            // Checked means the bind fails, so the note says "fails" for a ticked box and "works"
            // for a cleared one.
            setSupportToolBindFails(host, event.target.checked);
            setBindFails(event.target.checked);
            note(`Support tool bind ${event.target.checked ? 'fails' : 'works'} from the next reload`);
          }}
        />
        <label htmlFor={bindId}>The server's bind fails (next start)</label>
      </p>
      {client && (
        <>
          <p className="dev-panel__field">
            <button
              type="button"
              data-testid="support-tool-attach"
              onClick={() => act('Attach', () => client.attach())}
            >
              Attach a client
            </button>
            <button
              type="button"
              data-testid="support-tool-heart"
              disabled={!client.attached}
              onClick={() => act('Heart', () => (client.sendHeart(), 'sent'))}
            >
              Send “heart”
            </button>
            <button
              type="button"
              data-testid="support-tool-detach"
              disabled={!client.attached}
              onClick={() => act('Detach', () => (client.detach(), 'closed'))}
            >
              Detach
            </button>
          </p>
          <p data-testid="support-tool-client-state">{clientState(client)}</p>
          <ol className="dev-panel__logs" data-testid="support-tool-messages">
            {(client.client?.received ?? []).map((text, index) => (
              <li key={index} data-testid="support-tool-message">
                {text}
              </li>
            ))}
          </ol>
        </>
      )}
    </section>
  );
}

/**
 * Kept at module level so the function stays the same between renders; React subscribes again
 * whenever it is given a different subscribe function. Being declared after the component is no
 * problem, as it is read only when the component renders.
 */
const noSubscribe = () => () => undefined;
/**
 * A constant snapshot compares equal each time, so it never causes a render.
 */
const noSnapshot = () => 0;
