import { type ReactNode, createContext, useContext } from 'react';
import type { PageContext } from './page_context';

const Scope = createContext<PageContext | null>(null);

/** Makes the context the nearest one for every view below. */
export function PageContextScope({ value, children }: { value: PageContext; children: ReactNode }) {
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/** The nearest page, component or popup context above the view, or null outside every page. */
export function usePageContext(): PageContext | null {
  return useContext(Scope);
}
