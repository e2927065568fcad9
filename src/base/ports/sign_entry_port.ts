import { definePort } from '@/utils/port/port';

/** The sign-in entry of the home title bar, as "user/get-sign-entry" answers it. */
export interface SignEntry {
  readonly showSignEntry: boolean | null;
  readonly signEntryText: string | null;
  readonly jumpUrl: string | null;
  readonly coins: number | null;
}

/** The one app-wide holder of the sign-in entry (`SignEntryStore` of the me tab). */
export interface SignEntryStore {
  /** The held entry; none before a fetch or after `clear`. */
  entry(): SignEntry | null;
  /** Drops the held entry. */
  clear(): void;
  /** Fetches the entry into the holder; a call while a fetch runs joins it; a failure reaches the caller. */
  refresh(): Promise<void>;
  /** Whether the held entry asks to be shown; false without one. */
  isSignEntryShown(): boolean;
}

/** Before the composition root installs the store: no entry is held, so the entry stays hidden. */
const noSignEntry = (): SignEntryStore => ({
  entry: () => null,
  clear: () => {},
  refresh: () => Promise.resolve(),
  isSignEntryShown: () => false,
});

export const signEntryPort = definePort<SignEntryStore>('signEntry', noSignEntry);
