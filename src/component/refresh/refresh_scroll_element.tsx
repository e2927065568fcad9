import { createContext, useContext } from 'react';

/** The scroll element of the nearest paging list, for content that measures it (virtual lists). */
export const RefreshScrollElementContext = createContext<HTMLElement | null>(null);

/** The scroll element of the nearest paging list; null before it is mounted. */
export function useRefreshScrollElement(): HTMLElement | null {
  return useContext(RefreshScrollElementContext);
}
