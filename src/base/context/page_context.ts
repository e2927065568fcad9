import type { ContainerNavigator, PageContainerLike, PageRoute, RouteScope } from '@platform/container/navigator';
import { corvoLog } from '@/bridge/corvo_log';
import { shortDescription } from '../object_identity';

/** The state object behind a context: a page state, a component state or a popup. */
export interface ContextOwner {
  readonly mounted: boolean;
  toString(): string;
}

/** The popup layer a page offers to everything inside it; see the popup layer. */
export interface PopupScopeHandle {
  readonly kind: 'popupScope';
}

/** A shown popup, found by a dismiss from inside it. */
export interface PopupStateHandle {
  readonly kind: 'popupState';
}

/**
 * The handle by which code outside the view tree refers to a place in it: the state that owns it (if any),
 * the route and navigator that hold it and the enclosing context. Page states, component states and
 * popups each create one; views read the nearest one with `usePageContext`.
 */
export class PageContext {
  static readonly typeName = 'PageContext';

  /** The popup layer placed by the page state that owns this context. */
  popupScope: PopupScopeHandle | null = null;
  /** The popup whose content this context is. */
  popupState: PopupStateHandle | null = null;
  /** The providers the owning state placed below itself. */
  providedNotifiers:
    (() => readonly { provides(type: abstract new (...args: never[]) => unknown): boolean; value: unknown }[]) | null =
    null;

  constructor(
    readonly owner: ContextOwner | null,
    private readonly routeScope: RouteScope | null,
    readonly parent: PageContext | null = null,
  ) {}

  /** Whether the owning state is still mounted; a context without a state counts as mounted. */
  get mounted(): boolean {
    return this.owner ? this.owner.mounted : true;
  }

  /** The nearest enclosing route, or null outside any navigator. */
  get route(): PageRoute | null {
    return this.routeScope?.route ?? null;
  }

  /** The navigator of the enclosing route while the route is in it. */
  get navigator(): ContainerNavigator | null {
    return this.routeScope?.route.navigator ?? null;
  }

  /** The hybrid-container page that holds this context. */
  get container(): PageContainerLike | null {
    return this.routeScope?.container ?? null;
  }

  /** The nearest popup layer at or above this context. */
  findPopupScope(): PopupScopeHandle | null {
    return this.popupScope ?? this.parent?.findPopupScope() ?? null;
  }

  /** The nearest popup at or above this context. */
  findPopupState(): PopupStateHandle | null {
    return this.popupState ?? this.parent?.findPopupState() ?? null;
  }

  toString(): string {
    return this.owner ? `${this.owner.toString()}` : shortDescription(this);
  }
}

/**
 * Whether a context may still be used: no context is not; one without a state is; a mounted state's
 * context is while its route is in a navigator. A context whose state has gone is not, and says so in the
 * host log.
 */
export function checkStateIsActive(context: PageContext | null | undefined): boolean {
  if (!context) return false;
  if (!context.owner) return true;
  if (context.owner.mounted) return context.route?.isActive ?? false;
  corvoLog().w('Weft', `checkStateIsActive is false, context: ${context.toString()}`);
  return false;
}
