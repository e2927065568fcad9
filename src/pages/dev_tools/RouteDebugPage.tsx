/*
 * Offers buttons that each run a routing action on this page's context. Mounted copies share the
 * static members of RouteDebugPageState, so every copy reports its opening and closing there and
 * takes its title from there.
 */
import { useEffect } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import type { PageContext } from '@/base/context/page_context';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { ROUTE_DEBUG_ACTIONS, RouteDebugPageState } from './route_debug_page_state';
import styles from './dev_tools_pages.module.css';

/** The route test page: its nesting depth in the title, and eight ways to push and pop. */
export function RouteDebugPage({ context }: { context: PageContext }) {
  useSubscribable(RouteDebugPageState.changes);
  // The empty dependency list ties opened to mounting and closed to unmounting, which keeps the
  // calls paired across redraws.
  useEffect(() => {
    RouteDebugPageState.opened();
    return () => RouteDebugPageState.closed();
  }, []);
  return (
    <div className={styles.page} data-testid="route-debug-page">
      <CommonAppBar title={RouteDebugPageState.title()} leading={<span />} />
      <div className={styles.column}>
        {ROUTE_DEBUG_ACTIONS.map(([label, act]) => (
          <button key={label} type="button" className={styles.flatButton} onClick={() => void act(context)}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
