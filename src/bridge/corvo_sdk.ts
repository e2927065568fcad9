import { type CorvoKVStore, CorvoKVStoreImpl } from './corvo_kv_store';
import { type CorvoLog, CorvoLogImpl } from './corvo_log';
import { type CorvoStat, CorvoStatImpl } from './corvo_stat';

/** The process-wide holder of the host-SDK modules; every caller reaches a module through it. */
export class CorvoSdk {
  private static current: CorvoSdk | null = null;

  readonly log: CorvoLog;
  readonly kv: CorvoKVStore;
  readonly stat: CorvoStat;

  private constructor() {
    this.log = new CorvoLogImpl();
    this.kv = new CorvoKVStoreImpl();
    this.stat = new CorvoStatImpl();
  }

  static get instance(): CorvoSdk {
    CorvoSdk.current ??= new CorvoSdk();
    return CorvoSdk.current;
  }
}

/** The host log, for the many callers that only log. */
export function corvoLog(): CorvoLog {
  return CorvoSdk.instance.log;
}
