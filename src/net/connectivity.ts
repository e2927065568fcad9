import { type Observable, map } from 'rxjs';
import { ConnectivityChannel } from '@/bridge/connectivity_channel';

/** The kind of network the device uses; `index` is the member's position. */
export class ConnectivityResult {
  static readonly wifi = new ConnectivityResult(0, 'wifi');
  static readonly mobile = new ConnectivityResult(1, 'mobile');
  static readonly mobile_2G = new ConnectivityResult(2, 'mobile_2G');
  static readonly mobile_3G = new ConnectivityResult(3, 'mobile_3G');
  static readonly mobile_4G = new ConnectivityResult(4, 'mobile_4G');
  static readonly mobile_5G = new ConnectivityResult(5, 'mobile_5G');
  static readonly none = new ConnectivityResult(6, 'none');
  static readonly values: readonly ConnectivityResult[] = [
    ConnectivityResult.wifi,
    ConnectivityResult.mobile,
    ConnectivityResult.mobile_2G,
    ConnectivityResult.mobile_3G,
    ConnectivityResult.mobile_4G,
    ConnectivityResult.mobile_5G,
    ConnectivityResult.none,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `ConnectivityResult.${this.name}`;
  }
}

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

  /** Forgets the instance; for tests only. */
  static resetForTest(): void {
    Connectivity.current = null;
    ConnectivityChannel.resetForTest();
  }
}
