import { type ReactNode, createContext, useContext, useEffect } from 'react';
import type { KeepAliveRegistry } from './keep_alive';

/** The page of a lazy tab view a view sits in, and the registry that keeps pages alive. */
export const KeepAlivePageContext = createContext<{ registry: KeepAliveRegistry; page: number } | null>(null);

/**
 * Keeps the lazy tab view page it sits in built (hidden) while the pager moves away, so the page keeps its
 * scroll position and content; outside a lazy tab view it only shows its child. It shows its child unchanged.
 */
export function KeepAliveWrapper({ children }: { children?: ReactNode }) {
  const place = useContext(KeepAlivePageContext);
  useEffect(() => (place ? place.registry.hold(place.page) : undefined), [place]);
  return <>{children}</>;
}
