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

/** A limited call still waiting for its answer, until it settles or its batch's time has come. */
interface WaitingCall {
  /** Set while the call waits; cleared when it settles, so that its batch holds nothing of it. */
  expire: (() => void) | null;
}

/**
 * The calls started in the current task that wait for their batch's timer, by limit. A host call costs a
 * timer set and cleared when every call has its own; the calls of one task share one instead, set once
 * the task's synchronous work and its microtasks so far are done, so that each call waits at least its
 * whole limit.
 */
let gathering: Map<number, WaitingCall[]> | null = null;

function enlist(limitMs: number, waiting: WaitingCall): void {
  if (gathering === null) {
    gathering = new Map();
    queueMicrotask(startBatchTimers);
  }
  const batch = gathering.get(limitMs);
  if (batch) batch.push(waiting);
  else gathering.set(limitMs, [waiting]);
}

function startBatchTimers(): void {
  const batches = gathering;
  gathering = null;
  if (batches === null) return;
  for (const [limitMs, batch] of batches) {
    setTimeout(() => {
      for (const waiting of batch) waiting.expire?.();
    }, limitMs);
  }
}

/**
 * The host's answer to a call of this kind, or a `HostCallTimeoutError` once its limit has passed. An
 * answer that comes after the limit is dropped, a late error reply too: nobody waits for it any more.
 * A kind of no limit (or none given) waits as long as the host takes.
 */
export function limitHostCall<T>(answer: Promise<T>, call: string, kind: HostCallKind | null): Promise<T> {
  const limitMs = kind === null ? null : limits[kind];
  if (limitMs === null || kind === null) return answer;
  return new Promise<T>((resolve, reject) => {
    const waiting: WaitingCall = {
      expire: () => {
        waiting.expire = null;
        reject(new HostCallTimeoutError(call, kind, limitMs));
      },
    };
    enlist(limitMs, waiting);
    answer.then(
      (value) => {
        if (waiting.expire === null) return;
        waiting.expire = null;
        resolve(value);
      },
      (error: unknown) => {
        if (waiting.expire === null) return;
        waiting.expire = null;
        reject(error as Error);
      },
    );
  });
}
