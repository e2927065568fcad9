import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { LayerPromotion } from '../layers/layer_promotion';
import { type EndlessPagerController, renderedPages } from './endless_pager';
import { PageInSight, usePageInSight } from './page_in_sight';
import { claimDrag } from './pager_drag_claim';
import { pagesToDraw } from '../tabs/keep_alive';
import styles from './pager.module.css';

const NONE_KEPT: ReadonlySet<number> = new Set();

export interface EndlessPagerProps {
  readonly controller: EndlessPagerController;
  /** Which way the pages follow each other. */
  readonly axis: 'horizontal' | 'vertical';
  /** The content of a virtual page, given the page and the item it shows. */
  readonly renderPage: (page: number, imageIndex: number) => ReactNode;
  /** Whether a finger or the mouse may drag the pages. */
  readonly draggable?: boolean;
  /** Pages kept built outside the window around the position (hidden), so they keep their state. */
  readonly keptPages?: ReadonlySet<number>;
  /**
   * Whether the neighbours of the page in view are built while the pages rest (true by default). Without
   * them only the page in view is built until the pages move: a drag or a move builds them at once.
   */
  readonly neighboursAtRest?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

interface DragTrack {
  readonly pointerId: number;
  last: number;
  lastTime: number;
  velocity: number;
  /** Where the pointer went down, along the axis. */
  readonly start: number;
  captured: boolean;
}

/** A pointer that moves this far along the axis drags the pages (and no longer taps). */
const CAPTURE_SLOP = 6;

/**
 * The view of the endless pager: the page nearest the position and its two neighbours, each offset by its
 * distance from the position (in right-to-left layouts horizontal pages follow each other leftwards).
 */
export function EndlessPager(props: EndlessPagerProps) {
  const { controller, axis } = props;
  const settledReach = props.neighboursAtRest === false;
  // The view renders when the pages it builds change, not on each step of a move: the pages' offsets follow
  // the position on the elements themselves (below). A render per step is a render at once, which throws
  // away a list's interruptible render of its new rows in the middle of a scroll (the search words' and the
  // banner's turns run while the home scrolls).
  useSubscribable(controller, () => `${controller.page} ${controller.pageCount} ${controller.itemCount}`);
  // Without neighbours at rest, the pages built change when a move starts and when it ends.
  const [, motionChanged] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => (settledReach ? controller.onMotion(motionChanged) : undefined), [controller, settledReach]);
  const rtl = useAppTexts().textDirection === 'rtl';
  const inSight = usePageInSight();
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<DragTrack | null>(null);
  useEffect(() => controller.attach(), [controller]);
  // The pages get layers of their own only while they move (see `.pager[data-moving]`).
  useLayoutEffect(() => {
    const promotion = new LayerPromotion(
      (promoted) => box.current?.toggleAttribute('data-moving', promoted),
      () => controller.isMoving,
    );
    promotion.set(controller.isMoving);
    const stop = controller.onMotion((moving) => promotion.set(moving));
    return () => {
      stop();
      promotion.dispose();
    };
  }, [controller]);

  const nearest = controller.page;
  const reach = settledReach && !controller.isMoving ? 0 : 1;
  const pages = pagesToDraw(
    renderedPages(nearest, controller.pageCount, reach),
    props.keptPages ?? NONE_KEPT,
    controller.pageCount,
  );
  const sign = axis === 'horizontal' && rtl ? -1 : 1;
  // Each page's offset is its distance from the position, written after every commit (before the frame is
  // drawn) and on every change of the position.
  useLayoutEffect(() => {
    const write = () => {
      const element = box.current;
      if (!element) return;
      const position = controller.position;
      for (const child of element.children) {
        if (!(child instanceof HTMLElement) || child.dataset.pagerPage === undefined) continue;
        const percent = (Number(child.dataset.pagerPage) - position) * 100 * sign;
        child.style.transform = axis === 'horizontal' ? `translateX(${percent}%)` : `translateY(${percent}%)`;
      }
    };
    write();
    return controller.subscribe(write);
  });

  const along = (event: PointerEvent) => (axis === 'horizontal' ? event.clientX : event.clientY);
  const extent = () => {
    const rect = box.current?.getBoundingClientRect();
    const size = axis === 'horizontal' ? rect?.width : rect?.height;
    return size && size > 0 ? size : 1;
  };
  const onPointerDown = (event: PointerEvent) => {
    // A draggable pager inside this one (a banner on a channel page) drags on its own pointers.
    if (!props.draggable || drag.current || !claimDrag(event.nativeEvent, axis)) return;
    drag.current = {
      pointerId: event.pointerId,
      last: along(event),
      lastTime: event.timeStamp,
      velocity: 0,
      start: along(event),
      captured: false,
    };
    controller.dragStart();
  };
  const onPointerMove = (event: PointerEvent) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    // The pointer is captured only once it really drags, so that a tap still reaches the page's controls.
    if (!track.captured && Math.abs(along(event) - track.start) >= CAPTURE_SLOP) {
      track.captured = true;
      box.current?.setPointerCapture?.(event.pointerId);
    }
    const moved = along(event) - track.last;
    const pages = (-moved * sign) / extent();
    const elapsed = event.timeStamp - track.lastTime;
    if (elapsed > 0) track.velocity = (pages * 1000) / elapsed;
    track.last = along(event);
    track.lastTime = event.timeStamp;
    controller.dragBy(pages);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    drag.current = null;
    void controller.dragEnd(track.velocity);
  };

  return (
    <div
      ref={box}
      className={props.className ? `${styles.pager} ${props.className}` : styles.pager}
      style={props.style}
      data-testid={props.testId}
      data-page={nearest}
      data-axis={axis}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {pages.map(({ page, hidden }) => (
        <div
          key={page}
          className={styles.page}
          style={{ visibility: hidden ? 'hidden' : undefined }}
          data-pager-page={page}
          data-kept={hidden ? 'true' : undefined}
          aria-hidden={page === nearest ? undefined : true}
        >
          <PageInSight.Provider value={inSight && page === nearest && !hidden}>
            {props.renderPage(page, controller.imageIndexOf(page))}
          </PageInSight.Provider>
        </div>
      ))}
    </div>
  );
}
