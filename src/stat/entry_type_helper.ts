import { corvoLog } from '@/bridge/corvo_log';
import { reportErrorWithMessage } from '@/utils/error_report';
import { registerReset } from '@/utils/port/reset_registry';
import { setStatExtraInfo } from './stat_pipeline';

const TAG = 'EntryTypeHelper';
/** How long after a change a "0" may still be replaced by a more telling code, and a new session is not. */
const WINDOW_MS = 30_000;
/** How long an update waits before it asks the host for the session id. */
const SESSION_CHECK_DELAY_MS = 300;

/** A short, stable tag of a text for log lines (FNV-1a, 32 bits): tells ids apart without showing them. */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

export interface EntryTypeDeps {
  /** The host's statistics session id (`SystemBridge.nativeGetSessionId`). */
  readonly sessionId: () => Promise<string | null>;
  readonly now?: () => number;
  readonly delay?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's entry type, sent to the host as the extra information "entry_type" of every later event: "0" a
 * normal launch or return, other codes a deep link, a push or an attribution link. A telling code is kept
 * until a new host session starts more than 30 s after the last change; a "0" may be replaced within 30 s.
 */
export class EntryTypeHelper {
  private static current: EntryTypeHelper | null = null;
  private static factory: (() => EntryTypeHelper) | null = null;

  entryType = '0';
  lastUpdateTime = 0;
  sessionId: string | null = null;
  private readonly now: () => number;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly deps: EntryTypeDeps) {
    this.now = deps.now ?? Date.now;
    this.delay = deps.delay ?? sleep;
  }

  /** The app's helper; the composition root says how to build it. */
  static get instance(): EntryTypeHelper {
    EntryTypeHelper.current ??= EntryTypeHelper.factory?.() ?? new EntryTypeHelper({ sessionId: async () => null });
    return EntryTypeHelper.current;
  }

  static buildWith(factory: () => EntryTypeHelper): void {
    EntryTypeHelper.factory = factory;
    EntryTypeHelper.current = null;
  }

  static {
    registerReset('EntryTypeHelper', () => {
      EntryTypeHelper.current = null;
      EntryTypeHelper.factory = null;
    });
  }

  async init(): Promise<void> {
    void this.updateEntryType('0');
    try {
      this.sessionId = await this.deps.sessionId();
    } catch (error) {
      reportErrorWithMessage('EntryTypeHelper init getSessionId error', { error });
    }
  }

  async updateEntryType(code: string | null | undefined): Promise<void> {
    const log = corvoLog();
    log.i(TAG, `updateEntryType entryType:${code ?? 'null'}`);
    if (code === null || code === undefined || code === '') {
      log.i(TAG, 'updateEntryType entryType is empty and return');
      return;
    }
    const shouldReset = await this.delayCheckSessionId(code);
    const elapsed = this.lastUpdateTime >= 1 ? this.now() - this.lastUpdateTime : 1;
    const inTimeInterval = elapsed >= 1 && elapsed < WINDOW_MS;
    const oldIsNormal = this.entryType === '0';
    log.i(
      TAG,
      `updateEntryType entryType:${code} oldIsNormal:${oldIsNormal} shouldReset:${shouldReset} inTimeInterval:${inTimeInterval}`,
    );
    if ((shouldReset && !inTimeInterval) || (oldIsNormal && inTimeInterval)) this.realUpdateEntryType(code);
  }

  /** True when the host's session id changed since it was last seen. */
  async delayCheckSessionId(code: string): Promise<boolean> {
    corvoLog().i(TAG, `delayCheckSessionId entryType:${code}`);
    let newId = '';
    try {
      await this.delay(SESSION_CHECK_DELAY_MS);
      newId = (await this.deps.sessionId()) ?? '';
    } catch (error) {
      reportErrorWithMessage('_delayCheckSessionId getSessionId error', { error });
    }
    if (newId === this.sessionId) return false;
    // The session id itself stays out of the log: a short hash tells sessions apart.
    corvoLog().i(TAG, `delayCheckSessionId session changed, new session #${shortHash(newId)}`);
    this.sessionId = newId;
    return true;
  }

  realUpdateEntryType(code: string): void {
    corvoLog().i(TAG, `realUpdateEntryType entryType:${code}`);
    this.entryType = code;
    this.lastUpdateTime = this.now();
    setStatExtraInfo({ entry_type: code });
  }
}
