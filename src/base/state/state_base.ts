import type { ContextOwner, PageContext } from '../context/page_context';
import { shortDescription } from '../object_identity';

/**
 * The base of page and component states: a plain object bound to one React component, which attaches
 * its context, runs `initState` before the first render and `dispose` when it leaves the tree.
 */
export abstract class StateBase implements ContextOwner {
  static readonly typeName: string = 'State';

  mounted = false;
  private attachedContext: PageContext | null = null;
  /** Asks the bound component to render again; set by the binding. */
  rebuildRequest: (() => void) | null = null;

  /** The state's context; fails before the state was attached. */
  get context(): PageContext {
    if (!this.attachedContext) throw new Error(`${this.toString()} has no context yet`);
    return this.attachedContext;
  }

  get contextOrNull(): PageContext | null {
    return this.mounted ? this.attachedContext : null;
  }

  /** Binding: gives the state its context and runs its initialisation. */
  attach(context: PageContext): void {
    this.attachedContext = context;
    this.mounted = true;
    this.initState();
  }

  /** Binding: the component left the tree. */
  detach(): void {
    if (!this.mounted) return;
    this.releaseTree();
    this.dispose();
    this.mounted = false;
  }

  /** What the tree below the state releases before the state's own dispose. */
  protected releaseTree(): void {}

  /** Binding: how the state asks its component to render again (null when unbound). */
  bindRebuild(request: (() => void) | null): void {
    this.rebuildRequest = request;
  }

  /** Asks for a rebuild after running fn; nothing when the state is no longer mounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.rebuildRequest?.();
  }

  initState(): void {}

  dispose(): void {}

  toString(): string {
    return shortDescription(this);
  }
}
