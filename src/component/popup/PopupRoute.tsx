/*
 * Draws one popup from the animation value of a route state that lives as long as the component.
 * The state's controller triggers a render on each new value, and the render turns it into a scale
 * or a vertical shift plus the barrier's opacity. The content's measured height goes back to the
 * state. In sheet mode, pointer events on the barrier become drag calls or a tap; otherwise a
 * click on the barrier is reported directly.
 */
import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useRouteScope } from '@platform/container/route_scope';
import { PageContextScope, usePageContext } from '@/base/context/page_context_scope';
import { PopupRouteState } from './popup_route_state';
import type { PopupRouteConfig } from './popup_types';
import styles from './popup.module.css';

const TAP_SLOP = 4;

/**
 * The top byte of the colour is ignored and opacity takes its place, clamped to 0 to 1: 0xff1b1b26
 * at 0.5 gives rgba(27, 27, 38, 0.5).
 */
function rgba(argb: number, opacity: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.max(0, Math.min(1, opacity))})`;
}

interface PointerTrack {
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/** One shown popup: a bottom sheet that slides up and follows drags, or a centred popup that scales in. */
export function PopupRoute({ config }: { config: PopupRouteConfig }) {
  const parent = usePageContext();
  const scope = useRouteScope();
  const [state] = useState(() => new PopupRouteState(config, parent, scope));
  const content = useRef<HTMLDivElement>(null);
  const track = useRef<PointerTrack | null>(null);

  const controller = state.controller;
  useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );

  // Layout effects run in the order they are declared, so the state is mounted before the effect
  // below hands it a first height.
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => {
      // offsetHeight ignores CSS transforms, so the scale of an opening popup does not distort the
      // measured height.
      state.setChildHeight(element.offsetHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  // The two modes read t in opposite directions: a centred popup is fully open at 1, a sheet at 0.
  const t = state.t;
  const body = <PageContextScope value={state.context}>{config.child as ReactNode}</PageContextScope>;

  if (!config.sheetMode) {
    return (
      <div className={styles.popup}>
        <div
          className={styles.barrier}
          data-testid="popup-barrier"
          style={{ background: rgba(config.barrierColor, config.barrierOpacity * t) }}
          onClick={() => state.onBarrierTap()}
        />
        <div className={styles.centreLayer}>
          <div ref={content} className={styles.content} style={{ transform: `scale(${t})` }}>
            {body}
          </div>
        </div>
      </div>
    );
  }

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    track.current = {
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = track.current;
    if (!current) return;
    if (!current.dragging) {
      // Moves under 4 px are skipped without touching lastY, so the first drag step includes them:
      // moves to 3 and then 6 px give a single step of 6.
      if (Math.abs(event.clientY - current.startY) < TAP_SLOP) return;
      current.dragging = true;
      state.onDragStart();
    }
    const dy = event.clientY - current.lastY;
    const dt = event.timeStamp - current.lastTime;
    // Speed of the latest step in px/s, down positive: 5 px in 10 ms is 500. Two events with the
    // same timestamp keep the previous speed instead of dividing by zero.
    if (dt > 0) current.velocity = (dy / dt) * 1000;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    state.onDragUpdate(dy, window.innerHeight);
  };
  const onPointerUp = () => {
    const current = track.current;
    track.current = null;
    if (!current) return;
    if (current.dragging) state.onDragEnd(current.velocity);
    else state.onBarrierTap();
  };
  // A cancelled press that never became a drag does nothing; it must not count as a barrier tap.
  const onPointerCancel = () => {
    const current = track.current;
    track.current = null;
    if (current?.dragging) state.onDragCancel();
  };

  const height = state.sheetHeight(window.innerHeight);
  return (
    <div className={styles.popup}>
      <div
        className={styles.barrier}
        data-testid="popup-barrier"
        style={{ background: rgba(config.barrierColor, config.barrierOpacity * (1 - t)) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      />
      <div className={styles.sheetLayer} style={{ transform: `translateY(${height * t}px)` }}>
        <div ref={content} className={styles.content}>
          {body}
        </div>
      </div>
    </div>
  );
}
