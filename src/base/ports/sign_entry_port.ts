import { definePort } from '@/utils/port/port';

/** The sign-in entry of the home title bar, as "user/get-sign-entry" answers it. */
export interface SignEntry {
  readonly showSignEntry: boolean | null;
  readonly signEntryText: string | null;
  readonly jumpUrl: string | null;
  readonly coins: number | null;
}

/** The one app-wide holder of the sign-in entry (`SignEntryStore`, built by the personal center work). */
export interface SignEntryStore {
  /** The held entry; none before a fetch or after `clear`. */
  entry(): SignEntry | null;
  /** Drops the held entry. */
  clear(): void;
  /** Fetches the entry into the holder; a call while a fetch runs joins it; a failure reaches the caller. */
  refresh(): Promise<void>;
}

/** An app without the personal center's sign-in: no entry is ever held, so the entry stays hidden. */
export class SignEntryStoreStandIn implements SignEntryStore {
  entry(): SignEntry | null {
    return null;
  }

  clear(): void {}

  async refresh(): Promise<void> {}
}

export const signEntryPort = definePort<SignEntryStore>('signEntry', () => new SignEntryStoreStandIn());
