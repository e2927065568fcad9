import { HybridContainer } from '@platform/container/hybrid_container';
import { PageContext } from '@/base/context/page_context';
import { addContainerPageBuilder } from '@/base/route/route_builder_registry';
import { CorvoModule } from '../corvo_module';

/** One page of the route table: its URL and how it is built from its settings and its context. */
export interface ContainerPageEntry {
  readonly url: string;
  readonly openInNewContainer: boolean;
  readonly builder: (settings: Readonly<Record<string, unknown>>, context: PageContext) => unknown;
}

/** The app's one door to the hybrid page container: page registration, opening and closing containers. */
export class ContainerPageRegistry extends CorvoModule {
  private static current: ContainerPageRegistry | null = null;

  static get instance(): ContainerPageRegistry {
    ContainerPageRegistry.current ??= new ContainerPageRegistry();
    return ContainerPageRegistry.current;
  }

  moduleName(): string {
    return 'CorvoContainer';
  }

  /** Adds the page to the route factory and registers its builder with the hybrid container. */
  register(entry: ContainerPageEntry): void {
    addContainerPageBuilder({
      url: entry.url,
      builder: (args, context) => entry.builder((args ?? {}) as Readonly<Record<string, unknown>>, context),
    });
    HybridContainer.instance.registerPageBuilders({
      [entry.url]: (_pageName, settings, _uniqueId, scope) => entry.builder(settings, new PageContext(null, scope)),
    });
  }

  /** Opens an app page in a new container; completes with what the page returns when it closes. */
  openInNewContainer<T = unknown>(url: string, args: Readonly<Record<string, unknown>> | null = null): Promise<T> {
    return HybridContainer.instance.open(url, args, { openInNewContainer: true }) as Promise<T>;
  }

  /** Opens a page the host shows itself; completes with its result. */
  openNative<T = unknown>(url: string, args: Readonly<Record<string, unknown>> | null = null): Promise<T> {
    return HybridContainer.instance.open(url, args) as Promise<T>;
  }

  closeCurrent(): Promise<void> {
    return HybridContainer.instance.closeCurrent();
  }
}
