import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { useRefreshScrollElement } from '../refresh/refresh_scroll_element';
import { PANE_EXTENT_RATIO, SlidableState } from './slidable_state';
import styles from './slidable.module.css';

export interface SlidableRowProps {
  readonly children: ReactNode;
  /** The action pane at the end edge, revealed by a drag towards the start edge. */
  readonly pane: ReactNode;
  readonly rtl: boolean;
  /** Told each time the row has come to rest open or closed. */
  readonly onOpenChanged?: ((isOpen: boolean) => void) | null;
  readonly testId?: string;
}

/**
 * A row that slides towards its start edge to show one action pane (42 % of its width). Released with at
 * least a fifth of the pane showing it opens, else it closes; it never leaves the list, and it closes when
 * the list scrolls. The content is moved by writing its transform, so a drag does not rebuild the row.
 */
export function SlidableRow(props: SlidableRowProps) {
  const { rtl, onOpenChanged } = props;
  const [state] = useState(() => new SlidableState({ rtl, onOpenChanged }));
  state.setOptions({ rtl, onOpenChanged });
  const isOpen = useSubscribable(state, () => state.isOpen);
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const scrollElement = useRefreshScrollElement();

  useLayoutEffect(() => {
    const paint = () => {
      const content = contentRef.current;
      if (content) content.style.transform = state.reveal === 0 ? '' : `translateX(${state.translateX}px)`;
      rowRef.current?.toggleAttribute('data-sliding', state.reveal > 0);
    };
    paint();
    return state.subscribe(paint);
  }, [state]);

  useEffect(() => {
    if (!scrollElement) return;
    const close = () => void state.close();
    scrollElement.addEventListener('scroll', close, { passive: true });
    return () => scrollElement.removeEventListener('scroll', close);
  }, [scrollElement, state]);

  useEffect(() => () => state.dispose(), [state]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    state.setWidth(event.currentTarget.getBoundingClientRect().width);
    state.pointerDown(event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!state.pointerMove(event.clientX, event.clientY)) return;
    if (!event.currentTarget.hasPointerCapture(event.pointerId)) event.currentTarget.setPointerCapture(event.pointerId);
  };

  return (
    <div
      ref={rowRef}
      className={styles.row}
      data-testid={props.testId}
      data-open={isOpen}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => state.pointerUp()}
      onPointerCancel={() => state.pointerCancel()}
    >
      <div className={styles.pane} style={{ width: `${PANE_EXTENT_RATIO * 100}%` }} data-slidable-pane="">
        {props.pane}
      </div>
      <div ref={contentRef} className={styles.content}>
        {props.children}
      </div>
    </div>
  );
}
