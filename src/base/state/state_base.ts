import { FrameScheduler } from '@platform/frame/frame_scheduler';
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
  private committed = false;
  private commitWaiters: Array<() => void> = [];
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

  /** Binding: the render that created the state is on screen (React committed it). */
  markCommitted(): void {
    if (this.committed || !this.mounted) return;
    this.committed = true;
    const waiters = this.commitWaiters;
    this.commitWaiters = [];
    for (const waiter of waiters) waiter();
  }

  /** Whether the state's component has been committed; a state of a render React threw away never is. */
  get isCommitted(): boolean {
    return this.committed;
  }

  /**
   * Runs the callback at the end of the first frame after the state's component was committed. Work of
   * `initState` that waits for the first frame goes through here, so that a state whose render React
   * threw away never runs it.
   */
  protected addPostFrameCallback(callback: () => void): void {
    const schedule = () => FrameScheduler.instance.addPostFrameCallback(callback);
    if (this.committed) schedule();
    else this.commitWaiters.push(schedule);
  }

  /** Binding: the component left the tree. */
  detach(): void {
    this.commitWaiters = [];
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
