import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { displayMetrics } from '@platform/display/display_metrics';
import { useRouteScope } from '@platform/container/route_scope';
import { PageContextScope, usePageContext } from '../context/page_context_scope';
import { useSubscribable } from '../provider/provider_scope';
import { focusBackFromPopup, focusIntoPopup, labelPopup } from './popup_focus.dom';
import { PopupRouteState } from './popup_route_state';
import type { PopupRouteConfig } from './popup_types';
import styles from './popup.module.css';

/** One shown popup: a bottom sheet that slides up and follows drags, or a centred popup that scales in. */
export function PopupRoute({ config }: { config: PopupRouteConfig }) {
  const parent = usePageContext();
  const scope = useRouteScope();
  const [state] = useState(() => new PopupRouteState(config, parent, scope));
  const content = useRef<HTMLDivElement>(null);
  useSubscribable(state.controller);

  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  // A modal dialog named by its title; the focus moves into it and, once it goes, back to its opener. The
  // move comes after the paint: in the commit that shows the popup, it would lay out the page first.
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    labelPopup(element);
    const opener = focusIntoPopup(element);
    return () => focusBackFromPopup(element, opener);
  }, []);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => {
      state.setChildHeight(element.offsetHeight);
      // The content may come later than the frame (a sheet whose body loads): its title names it then.
      labelPopup(element);
    };
    // The observer tells the first height after the browser's layout of the frame that shows the popup
    // (before its paint), where reading it costs nothing; read in this commit, it would lay the page out
    // first. Until then a sheet takes the screen's height, which keeps it below the screen as it starts.
    if (typeof ResizeObserver === 'undefined') return measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  const body = <PageContextScope value={state.context}>{config.child as ReactNode}</PageContextScope>;

  if (!config.sheetMode) {
    return (
      <div className={styles.popup}>
        <div
          className={styles.barrier}
          data-testid="popup-barrier"
          style={{ background: state.barrierBackground }}
          onClick={() => state.onBarrierTap()}
        />
        <div className={styles.centreLayer}>
          <div ref={content} className={styles.content} style={{ transform: `scale(${state.t})` }}>
            {body}
          </div>
        </div>
      </div>
    );
  }

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    state.pointerDown(event.clientY, event.timeStamp);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  return (
    <div className={styles.popup}>
      <div
        className={styles.barrier}
        data-testid="popup-barrier"
        style={{ background: state.barrierBackground }}
        onPointerDown={onPointerDown}
        onPointerMove={(event) => state.pointerMove(event.clientY, event.timeStamp, displayMetrics().windowHeight())}
        onPointerUp={() => state.pointerUp()}
        onPointerCancel={() => state.pointerCancel()}
      />
      <div
        className={styles.sheetLayer}
        style={{ transform: `translateY(${state.sheetOffset(displayMetrics().windowHeight())}px)` }}
      >
        <div ref={content} className={styles.content}>
          {body}
        </div>
      </div>
    </div>
  );
}
