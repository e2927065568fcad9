import { type Observable, map } from 'rxjs';
import { ConnectivityResult } from '@/base/ports/network_state_port';
import { ConnectivityChannel } from '@/bridge/connectivity_channel';
import { registerReset } from '@/utils/port/reset_registry';

export { ConnectivityResult };

const byWireText = new Map<string, ConnectivityResult>(
  ConnectivityResult.values.filter((r) => r !== ConnectivityResult.none).map((r) => [r.name, r]),
);

/** The host's text for a network; the match is exact, and any other text (or none) means no network. */
export function parseConnectivityResult(text: unknown): ConnectivityResult {
  return (typeof text === 'string' && byWireText.get(text)) || ConnectivityResult.none;
}

const generations = new Set([
  ConnectivityResult.mobile_2G,
  ConnectivityResult.mobile_3G,
  ConnectivityResult.mobile_4G,
  ConnectivityResult.mobile_5G,
]);

/** Folds the mobile generations into plain mobile; every other result stays. */
export function collapseMobileResult(result: ConnectivityResult): ConnectivityResult {
  return generations.has(result) ? ConnectivityResult.mobile : result;
}

/** The app's side of the host's connectivity plugin. */
export class Connectivity {
  private static current: Connectivity | null = null;

  /** True keeps the mobile generation in results; false folds it into mobile. Read at each answer. */
  detailedMobileTypes = false;
  private changes: Observable<ConnectivityResult> | null = null;

  static get instance(): Connectivity {
    Connectivity.current ??= new Connectivity();
    return Connectivity.current;
  }

  /** The current network as the host tells it; a failing host call fails the future. */
  async check(): Promise<ConnectivityResult> {
    return this.fold(parseConnectivityResult(await ConnectivityChannel.check()));
  }

  /** One result per change the host reports; the same stream for every caller. */
  get onChanged(): Observable<ConnectivityResult> {
    this.changes ??= ConnectivityChannel.changes().pipe(
      map((event) => this.fold(parseConnectivityResult(event == null ? null : String(event)))),
    );
    return this.changes;
  }

  private fold(result: ConnectivityResult): ConnectivityResult {
    return this.detailedMobileTypes === true ? result : collapseMobileResult(result);
  }

  static {
    registerReset('Connectivity', () => {
      Connectivity.current = null;
    });
  }
}
