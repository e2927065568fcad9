// The memory of the activity pop-up: whether one was shown today, and which coupon activities were shown in
// the last 14 days (at most 30 of them), kept in the "home" store.

import { HomePrefs } from '@/bridge/prefs/home_prefs';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import { registerReset } from '@/utils/port/reset_registry';

/** How long a shown coupon activity is remembered. */
export const SHOWN_KEY_LIFETIME_MS = 14 * 24 * 60 * 60 * 1000;
/** The most coupon activities remembered. */
export const SHOWN_KEYS_CAP = 30;

const TAG = 'Home';

/** One remembered coupon template and when it is forgotten. */
export interface ShownDialogKey {
  readonly key: string;
  /** Milliseconds since the epoch. */
  readonly expireTime: number;
}

export interface ShownDialogStoreDeps {
  readActivityShowedTime(): Promise<Date>;
  readDialogValidTime(): Promise<string>;
  writeDialogValidTime(text: string): void;
  now(): number;
  readonly log: CorvoLog;
}

function appDeps(): ShownDialogStoreDeps {
  return {
    readActivityShowedTime: () => HomePrefs.getActivityShowedTime(),
    readDialogValidTime: () => HomePrefs.getDialogValidTime(),
    writeDialogValidTime: (text) => HomePrefs.setDialogValidTime(text),
    now: () => Date.now(),
    log: corvoLog(),
  };
}

/** Whether two moments fall on the same calendar date of the device's time zone. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function parseKeys(text: string): ShownDialogKey[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('not a list');
  return decoded.map((entry: unknown) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError('not a map');
    const { key, expireTime } = entry as Record<string, unknown>;
    if (typeof key !== 'string' && key !== null && key !== undefined) throw new TypeError('key is not a text');
    return {
      key: typeof key === 'string' ? key : '',
      expireTime: typeof expireTime === 'number' && Number.isFinite(expireTime) ? expireTime : Number.NaN,
    };
  });
}

export class ShownDialogStore {
  private static current: ShownDialogStore | null = null;

  /** The app-wide store, created empty on first use. */
  static get instance(): ShownDialogStore {
    ShownDialogStore.current ??= new ShownDialogStore();
    return ShownDialogStore.current;
  }

  static {
    registerReset('ShownDialogStore', () => {
      ShownDialogStore.current = null;
    });
  }

  private keys: ShownDialogKey[] = [];

  constructor(private readonly deps: ShownDialogStoreDeps = appDeps()) {}

  /** The remembered keys, oldest first. */
  get entries(): readonly ShownDialogKey[] {
    return this.keys;
  }

  /** True when an activity pop-up was already shown on today's local date. */
  async checkActivityShownTime(): Promise<boolean> {
    const shown = await this.deps.readActivityShowedTime();
    return isSameLocalDay(shown, new Date(this.deps.now()));
  }

  /** Replaces the list by the stored keys that have not expired; a corrupt text leaves it as it is. */
  async load(): Promise<void> {
    const text = await this.deps.readDialogValidTime();
    this.deps.log.d(TAG, `dialog shown jsonString = ${text}`);
    if (text === '') return;
    try {
      const now = this.deps.now();
      this.keys = parseKeys(text).filter((entry) => entry.expireTime >= now);
    } catch {
      this.deps.log.e(TAG, `shown dialog parse json error jsonString = ${text}`);
    }
  }

  contains(key: string | null | undefined): boolean {
    return this.keys.some((entry) => entry.key === key);
  }

  /** Remembers a coupon template for 14 days; past 30 keys the one that expires first goes. */
  add(key: string): void {
    if (this.contains(key)) return;
    if (this.keys.length >= SHOWN_KEYS_CAP) {
      const sorted = [...this.keys].sort((a, b) => a.expireTime - b.expireTime);
      const removed = sorted.shift()!;
      this.keys = sorted;
      this.deps.log.i(TAG, `dialog keys reach max cap,remove ${removed.key}`);
    }
    this.keys = [...this.keys, { key, expireTime: this.deps.now() + SHOWN_KEY_LIFETIME_MS }];
    this.deps.writeDialogValidTime(JSON.stringify(this.keys));
  }
}
