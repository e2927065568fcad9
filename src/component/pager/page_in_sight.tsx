import { createContext, useContext } from 'react';

/**
 * Whether a view lies on the page its pagers show: false on a page beside the one in view (built ahead of a
 * swipe) or kept hidden, and on every page inside such a page; true outside any pager.
 */
export const PageInSight = createContext(true);

export function usePageInSight(): boolean {
  return useContext(PageInSight);
}
