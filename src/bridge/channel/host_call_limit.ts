import { registerReset } from '@/utils/port/reset_registry';

/**
 * What a host call waits on, which decides how long the app waits for its answer:
 * - the kinds that need nobody's action (the key-value store, the settings, the environment, the log, the
 *   statistics, the connectivity and the pictures) have a limit: a host that never answers one ends it
 *   with a `HostCallTimeoutError`;
 * - `shopper` waits on the shopper (the payment, a sign-in provider, a picker, a share sheet): no limit,
 *   the shopper takes the time they take.
 */
export type HostCallKind =
  'store' | 'settings' | 'environment' | 'log' | 'statistics' | 'connectivity' | 'picture' | 'shopper';

/** The limit of a host call that needs nobody's action: a third of a backend request's 30 s. */
export const DEFAULT_HOST_CALL_LIMIT_MS = 10_000;

/** Each kind's limit in milliseconds; null waits as long as it takes. */
export const DEFAULT_HOST_CALL_LIMITS: Readonly<Record<HostCallKind, number | null>> = {
  store: DEFAULT_HOST_CALL_LIMIT_MS,
  settings: DEFAULT_HOST_CALL_LIMIT_MS,
  environment: DEFAULT_HOST_CALL_LIMIT_MS,
  log: DEFAULT_HOST_CALL_LIMIT_MS,
  statistics: DEFAULT_HOST_CALL_LIMIT_MS,
  connectivity: DEFAULT_HOST_CALL_LIMIT_MS,
  // The host may fetch the picture over the network first: as long as a backend reply may take.
  picture: 30_000,
  shopper: null,
};

/** A host call that got no answer within its kind's limit. */
export class HostCallTimeoutError extends Error {
  constructor(
    readonly call: string,
    readonly kind: HostCallKind,
    readonly limitMs: number,
  ) {
    super(`host call ${call} (${kind}) got no answer within ${limitMs} ms`);
    this.name = 'HostCallTimeoutError';
  }
}

let limits: Record<HostCallKind, number | null> = { ...DEFAULT_HOST_CALL_LIMITS };
registerReset('HostCallLimits', () => {
  limits = { ...DEFAULT_HOST_CALL_LIMITS };
});

/** The limit setting of each kind of host call. */
export const HostCallLimits = {
  limitOf(kind: HostCallKind): number | null {
    return limits[kind];
  },
  /** Changes one kind's limit (null: no limit) for the rest of the process. */
  set(kind: HostCallKind, limitMs: number | null): void {
    if (limitMs !== null && !(Number.isFinite(limitMs) && limitMs > 0)) {
      throw new RangeError(`a host call limit is a positive number of ms or null, not ${limitMs}`);
    }
    limits[kind] = limitMs;
  },
};

/**
 * The host's answer to a call of this kind, or a `HostCallTimeoutError` once its limit has passed. An
 * answer that comes after the limit is dropped, a late error reply too: nobody waits for it any more.
 * A kind of no limit (or none given) waits as long as the host takes.
 */
export function limitHostCall<T>(answer: Promise<T>, call: string, kind: HostCallKind | null): Promise<T> {
  const limitMs = kind === null ? null : limits[kind];
  if (limitMs === null || kind === null) return answer;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new HostCallTimeoutError(call, kind, limitMs));
    }, limitMs);
    answer.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error as Error);
      },
    );
  });
}
