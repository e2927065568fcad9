import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DRAWER_MEDIA_QUERY } from './view_mode';

function followWidth(onChange: () => void): () => void {
  const query = window.matchMedia(DRAWER_MEDIA_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const isNarrow = () => window.matchMedia(DRAWER_MEDIA_QUERY).matches;

/** Whether the window is narrower than a tablet, following every resize. */
function useNarrowWindow(): boolean {
  return useSyncExternalStore(followWidth, isNarrow);
}

/**
 * Holds the panel: beside the phone frame on a wide window; on a narrow one a drawer over the app, opened
 * from a small floating handle and closed by its close button, the Escape key or a tap beside it.
 */
export function PanelDrawer({ children }: { children: ReactNode }) {
  const narrow = useNarrowWindow();
  const [open, setOpen] = useState(false);
  const handle = useRef<HTMLButtonElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  const drawerOpen = narrow && open;
  const wasOpen = useRef(false);

  useEffect(() => {
    if (drawerOpen) close.current?.focus();
    else if (wasOpen.current) handle.current?.focus();
    wasOpen.current = drawerOpen;
  }, [drawerOpen]);

  const onKeyDown = (event: KeyboardEvent) => {
    // Escape is the app's back key; inside the open drawer it only closes the drawer.
    if (event.key !== 'Escape' || !drawerOpen) return;
    event.preventDefault();
    setOpen(false);
  };

  return (
    <>
      {narrow && (
        <button
          ref={handle}
          type="button"
          className="dev-panel-handle"
          data-testid="panel-handle"
          aria-label="Host panel"
          aria-controls="host-panel"
          aria-expanded={drawerOpen}
          hidden={drawerOpen}
          onClick={() => setOpen(true)}
        >
          Host
        </button>
      )}
      {drawerOpen && <div className="dev-panel-scrim" data-testid="panel-scrim" onClick={() => setOpen(false)} />}
      <aside
        id="host-panel"
        className="dev-panel"
        aria-labelledby="host-panel-title"
        data-drawer={narrow ? (drawerOpen ? 'open' : 'closed') : undefined}
        inert={narrow && !drawerOpen}
        onKeyDown={onKeyDown}
      >
        {narrow && (
          <button ref={close} type="button" className="dev-panel__close" onClick={() => setOpen(false)}>
            Close
          </button>
        )}
        {children}
      </aside>
    </>
  );
}
