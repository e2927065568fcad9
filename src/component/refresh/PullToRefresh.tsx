import { type PointerEvent, type ReactNode, type UIEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSubscribable } from '@/base/provider/provider_scope';
import { PullToRefreshState, type PullToRefreshOptions } from './pull_to_refresh_state';
import type { RefreshFooterConfig, RefreshHeaderConfig } from './refresh_indicators';
import type { ScrollMetrics } from './refresh_phases';
import type { RefreshScrollController } from './refresh_scroll_controller.dom';
import { RefreshScrollElementContext } from './refresh_scroll_element';
import { RefreshFooter } from './RefreshFooter';
import { RefreshHeader } from './RefreshHeader';
import styles from './refresh.module.css';

export interface PullToRefreshProps extends Omit<PullToRefreshOptions, 'header' | 'footer'> {
  readonly header: RefreshHeaderConfig<ReactNode>;
  readonly footer: RefreshFooterConfig<ReactNode>;
  readonly scrollController?: RefreshScrollController | null;
  /** Every scroll of the content, after the container's own handling. */
  readonly onScroll?: ((metrics: ScrollMetrics) => void) | null;
  readonly className?: string;
  readonly children: ReactNode;
}

function metricsOf(element: HTMLElement): ScrollMetrics {
  return { pixels: element.scrollTop, maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight) };
}

/**
 * The scroll container of the paging list: a vertical scroll element with the header above its content
 * and the footer below it. A pull at the top of the content (finger or mouse) moves the content down.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const { header, footer, scrollController, onScroll, className, children } = props;
  const [state] = useState(() => new PullToRefreshState(props));
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [atTop, setAtTop] = useState(true);
  const [atEnd, setAtEnd] = useState(false);
  // The edges last set, so that a scroll event that leaves both as they are sets no state.
  const edges = useRef({ atTop: true, atEnd: false });
  const [capturedPointer, setCapturedPointer] = useState<number | null>(null);
  useSubscribable(state);

  useLayoutEffect(() => state.setOptions(props));

  useEffect(() => {
    state.attach(async (durationMs) => {
      if (!element) return;
      const to = Math.max(0, element.scrollHeight - element.clientHeight);
      if (scrollController?.scrollElement === element) await scrollController.animateTo(to, durationMs);
      else element.scrollTop = to;
    });
    return () => state.detach();
  }, [state, element, scrollController]);

  useEffect(() => {
    if (!element || !scrollController) return;
    scrollController.attach(element);
    return () => scrollController.detach(element);
  }, [element, scrollController]);

  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    const metrics = metricsOf(event.currentTarget);
    const top = metrics.pixels <= 0;
    const end = metrics.pixels >= metrics.maxScrollExtent - 1;
    if (top !== edges.current.atTop) setAtTop(top);
    if (end !== edges.current.atEnd) setAtEnd(end);
    edges.current.atTop = top;
    edges.current.atEnd = end;
    state.onScroll(metrics);
    onScroll?.(metrics);
  };

  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const target = event.currentTarget;
    state.pointerDown(event.clientY, target.scrollTop, Math.max(0, target.scrollHeight - target.clientHeight));
  };

  const handlePointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
      // The button was let go outside the list before a pull started.
      state.pointerCancel();
      return;
    }
    if (!state.pointerMove(event.clientY, event.currentTarget.scrollTop)) return;
    event.preventDefault();
    if (capturedPointer !== event.pointerId) {
      // Captured only once a pull has started, so that taps on the rows still reach the rows.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setCapturedPointer(event.pointerId);
    }
  };

  const endPointer = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (cancelled) state.pointerCancel();
    else state.pointerUp();
    if (capturedPointer === event.pointerId) setCapturedPointer(null);
  };

  const pulling = state.refreshPhase === 'drag' || state.refreshPhase === 'armed' || state.pushedExtent > 0;
  // At the top a finger moving down, and at the end one moving up, must reach us as pointer moves
  // instead of scrolling the page.
  const down = state.canRefresh && atTop;
  const up = state.canPullUp && (atEnd || element === null || element.scrollHeight <= element.clientHeight);
  const touchAction = down && up ? 'pan-x' : down ? 'pan-x pan-down' : up ? 'pan-x pan-up' : 'pan-x pan-y';
  const shift = state.pulledExtent > 0 ? state.pulledExtent : -state.pushedExtent;

  return (
    <div
      ref={setElement}
      className={`${styles.scroll} ${className ?? ''}`}
      style={{ touchAction }}
      data-testid="refresh-scroll"
      onScroll={handleScroll}
      onPointerDown={handlePointerDown}
      onPointerMove={handlePointerMove}
      onPointerUp={(event) => endPointer(event, false)}
      onPointerCancel={(event) => endPointer(event, true)}
    >
      <div
        className={`${styles.track} ${pulling ? styles.pulling : ''}`}
        style={{ transform: shift !== 0 ? `translateY(${shift}px)` : undefined }}
      >
        {state.canRefresh && (
          <div className={styles.headerSlot} style={{ height: header.extent, top: -header.extent }}>
            <RefreshHeader config={header} phase={state.refreshPhase} />
          </div>
        )}
        <RefreshScrollElementContext value={element}>{children}</RefreshScrollElementContext>
        {state.canLoad && (
          <RefreshFooter config={footer} phase={state.loadPhase} success={state.loadSucceeded} noMore={state.noMore} />
        )}
      </div>
    </div>
  );
}
