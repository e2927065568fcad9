import { type CorvoKVStore, CorvoKVStoreImpl } from './corvo_kv_store';
import { type CorvoLog, corvoLog } from './corvo_log';
import { type CorvoStat, CorvoStatImpl } from './corvo_stat';

/** The host log lives in its own leaf module; import it from there (`@/bridge/corvo_log`). */
export { corvoLog } from './corvo_log';

/**
 * The process-wide holder of the host-SDK modules: the log, the key-value store and the statistics. The
 * log is also reached on its own with `corvoLog`; the page container's door is the framework's page
 * registry.
 */
export class CorvoSdk {
  private static current: CorvoSdk | null = null;

  readonly log: CorvoLog;
  readonly kv: CorvoKVStore;
  readonly stat: CorvoStat;

  private constructor() {
    this.log = corvoLog();
    this.kv = new CorvoKVStoreImpl();
    this.stat = new CorvoStatImpl();
  }

  static get instance(): CorvoSdk {
    CorvoSdk.current ??= new CorvoSdk();
    return CorvoSdk.current;
  }
}
