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

/** A call waiting for its answer under a limit. */
interface WaitingCall {
  /** Milliseconds after its batch began, by the page's clock. */
  readonly offset: number;
  settled: boolean;
  readonly fail: () => void;
}

// Wall time: logic code has no monotonic clock, and a jump of it only makes a batch take the timers' time.
const clock = (): number => Date.now();

/**
 * The calls of one limit begun in one run of the page's code (a render that mounts a list of pictures
 * makes dozens): they share one timer instead of one each. The timer is armed for the limit when the
 * batch begins and cleared once every call of it has its answer. When it fires, each call still waiting
 * fails once its own limit has passed: a call begun later in the run (by the page's clock) gets a further
 * timer for the rest of its time. Where the page's clock does not follow the timers (a test's own timers),
 * the timers' time is taken.
 */
class LimitBatch {
  private readonly calls: WaitingCall[] = [];
  private readonly began = clock();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The time the fired timers of the batch were armed for, together. */
  private timersRan = 0;
  private waiting = 0;
  /** The calls before this one have their answer or their failure. */
  private next = 0;

  constructor(readonly limitMs: number) {
    this.arm(limitMs);
  }

  /** Whether a call begun now may join: the batch still has its timer. */
  get open(): boolean {
    return this.timer !== null;
  }

  add(fail: () => void): WaitingCall {
    const call: WaitingCall = { offset: clock() - this.began, settled: false, fail };
    this.calls.push(call);
    this.waiting += 1;
    return call;
  }

  /** The call has its answer (or its failure): the batch's timer goes with the last one. */
  settle(call: WaitingCall): void {
    if (call.settled) return;
    call.settled = true;
    this.waiting -= 1;
    if (this.waiting === 0 && this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private arm(delay: number): void {
    this.timer = setTimeout(() => this.fire(delay), delay);
  }

  private fire(delay: number): void {
    this.timer = null;
    this.timersRan += delay;
    const measured = clock() - this.began;
    // A timer may fire a fraction of a millisecond before the page's clock says it is due.
    const clockFollows = measured + 1 >= this.timersRan;
    while (this.next < this.calls.length) {
      const call = this.calls[this.next]!;
      if (!call.settled) {
        const rest = clockFollows ? call.offset + this.limitMs - measured : 0;
        if (rest > 1) {
          // The calls after this one began later still: they wait with it.
          this.arm(Math.ceil(rest));
          return;
        }
        this.settle(call);
        call.fail();
      }
      this.next += 1;
    }
  }
}

/** The batch of each limit that calls begun in the current run join. */
const openBatches = new Map<number, LimitBatch>();
let closing = false;

function batchFor(limitMs: number): LimitBatch {
  const open = openBatches.get(limitMs);
  if (open?.open) return open;
  const batch = new LimitBatch(limitMs);
  openBatches.set(limitMs, batch);
  if (!closing) {
    closing = true;
    queueMicrotask(() => {
      closing = false;
      openBatches.clear();
    });
  }
  return batch;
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
    const batch = batchFor(limitMs);
    const waiting = batch.add(() => reject(new HostCallTimeoutError(call, kind, limitMs)));
    answer.then(
      (value) => {
        if (waiting.settled) return;
        batch.settle(waiting);
        resolve(value);
      },
      (error: unknown) => {
        if (waiting.settled) return;
        batch.settle(waiting);
        reject(error as Error);
      },
    );
  });
}
