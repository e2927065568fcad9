import type { PageContext } from '@/base/context/page_context';
import { DebugLogStore } from '@/net/net_debug_log';
import { registerReset } from '@/utils/port/reset_registry';
import type { DevTool, DevToolGroup } from './dev_tool';
import { DevToolCatalog } from './dev_tool_catalog';

/** Puts the floating button above the context's page; returns the overlay entry that holds it. */
export type InsertFloatingButton<E> = (context: PageContext) => E;

/**
 * The developer tools' facade: the app adds its tools here, writes the debug log here, and shows the
 * floating button. The first `show` initialises the catalog; the flag is set first, so a `show` that comes
 * while that runs inserts its button at once, and a failed initialisation is never tried again.
 */
export class DevToolKit<E = unknown> {
  private static current: DevToolKit | null = null;

  static get instance(): DevToolKit {
    DevToolKit.current ??= new DevToolKit();
    return DevToolKit.current;
  }

  static {
    registerReset('DevToolKit', () => {
      DevToolKit.current = null;
    });
  }

  private initialised = false;
  /** The debug log: the one store the network client writes too. */
  readonly logStore = DebugLogStore.instance;

  constructor(private readonly catalog: () => DevToolCatalog = () => DevToolCatalog.instance) {}

  addTool(group: DevToolGroup, tool: DevTool): void {
    this.catalog().register(group, tool);
  }

  addToolFirst(group: DevToolGroup, tool: DevTool): void {
    this.catalog().registerFirst(group, tool);
  }

  log(text: string): void {
    this.logStore.append(text);
  }

  async show(context: PageContext, insert: InsertFloatingButton<E>): Promise<E> {
    if (!this.initialised) {
      this.initialised = true;
      await this.catalog().init();
    }
    return insert(context);
  }
}
