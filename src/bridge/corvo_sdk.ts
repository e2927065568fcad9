import { ContainerPageRegistry } from './container/container_page_registry';
import { type CorvoKVStore, CorvoKVStoreImpl } from './corvo_kv_store';
import { type CorvoLog, CorvoLogImpl } from './corvo_log';
import { type CorvoStat, CorvoStatImpl } from './corvo_stat';

/** The process-wide holder of the host-SDK modules; every caller reaches a module through it. */
export class CorvoSdk {
  private static current: CorvoSdk | null = null;

  /** The one door to the hybrid page container. */
  readonly container: ContainerPageRegistry;
  readonly log: CorvoLog;
  readonly kv: CorvoKVStore;
  readonly stat: CorvoStat;

  private constructor() {
    this.container = ContainerPageRegistry.instance;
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
