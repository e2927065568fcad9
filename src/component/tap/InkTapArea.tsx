import {
  type AriaRole,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { type Insets, insetsStyle } from '../layout/insets';
import { PointerTapMark, TapGesture, sessionOfEvent } from './tap_gesture';
import styles from './ink_tap_area.module.css';

export interface InkTapAreaProps {
  readonly children?: ReactNode;
  /** Runs when the pointer lifts (or on Enter and Space while the area has the focus). */
  readonly onTap?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  /** Corner radius of the surface, which clips the child and the ripple. */
  readonly borderRadius?: number | null;
  /** Space between the surface and the child. */
  readonly padding?: Insets | null;
  /** The surface's fill (32-bit ARGB); its changes fade over 200 ms. Transparent when absent. */
  readonly color?: number | null;
  /** The ink form: a ripple from the touch point and a highlight while pressed. */
  readonly useInk?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  /**
   * The area's role for assistive technology; a button when it has `onTap`. "none" keeps the tap for the
   * pointer only (an area that only keeps taps from the area around it): no role and no tab stop.
   */
  readonly role?: AriaRole;
  /** The accessible name, when the child's text does not give one. */
  readonly label?: string;
  /** The id of the element whose text names the area (in place of `label`). */
  readonly labelledBy?: string;
  /** The checked state, for an area with the role of a check box. */
  readonly checked?: boolean;
  /** The pressed state, for an area that is a toggle button. */
  readonly pressed?: boolean;
  /**
   * The area holds controls of its own (a card with a heart, a row with a quantity box). A control inside a
   * control is lost to assistive technology, so the area itself is then no button: its tap for the keyboard
   * and screen readers is a transparent button over the area, named by `label`, a sibling of the controls
   * inside (the pointer goes through it to the area and its controls as before).
   */
  readonly holdsControls?: boolean;
  readonly testId?: string;
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

const RIPPLE_MS = 450;

/**
 * The app's tap wrapper. The tap runs when the pointer lifts and the long press after a still hold; the
 * pointer events are never stopped, so the ancestors see them too. Where areas nest, the innermost area with
 * a tap takes the tap (see `PointerSession`). An area without handlers is inert. Reaching a sibling view
 * behind the area, as a translucent hit test on a native toolkit can, is not done: a browser delivers a
 * pointer only to the topmost element and its ancestors.
 */
export function InkTapArea(props: InkTapAreaProps) {
  const { onTap, onLongPress, useInk = false, borderRadius } = props;
  const ownTarget = !!onTap && props.role !== 'none' && props.holdsControls === true;
  // With a target of its own, a click that follows the pointer's tap (it can reach the target when something
  // dispatches it there) must not tap again; the area's own click handler, which every click reaches
  // after the target's, forgets the pointer's tap.
  const [pointerTap] = useState(() => new PointerTapMark());
  const gestureTap = ownTarget
    ? () => {
        pointerTap.mark();
        onTap();
      }
    : onTap;
  const [gesture] = useState(() => new TapGesture({ onTap: gestureTap, onLongPress }));
  gesture.setHandlers({ onTap: gestureTap, onLongPress });
  const [pressed, setPressedState] = useState(false);
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const nextRipple = useRef(0);
  const areaRef = useRef<HTMLDivElement>(null);
  // Only the ink draws the press; without it the press is a mark on the area, written in place, so that a
  // press and its release build nothing again.
  const setPressed = (value: boolean) => {
    if (useInk) {
      setPressedState(value);
      return;
    }
    const area = areaRef.current;
    if (!area || area.hasAttribute('data-pressed') === value) return;
    if (value) area.setAttribute('data-pressed', 'true');
    else area.removeAttribute('data-pressed');
  };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      gesture.dispose();
      for (const timer of pending) clearTimeout(timer);
    };
  }, [gesture]);

  const addRipple = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(Math.max(box.width, 1), Math.max(box.height, 1));
    const ripple: Ripple = { id: nextRipple.current++, x: event.clientX - box.left, y: event.clientY - box.top, size };
    setRipples((current) => [...current, ripple]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRipples((current) => current.filter((item) => item.id !== ripple.id));
    }, RIPPLE_MS);
    timers.current.add(timer);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const takes = gesture.down({ x: event.clientX, y: event.clientY }, sessionOfEvent(event.nativeEvent));
    if (!takes) return;
    setPressed(true);
    if (useInk) addRipple(event);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    gesture.move({ x: event.clientX, y: event.clientY });
    if (!gesture.tracking) setPressed(false);
  };
  const release = () => {
    gesture.up();
    setPressed(false);
  };
  const cancel = () => {
    gesture.cancel();
    setPressed(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap || event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };

  const onTargetClick = () => {
    if (!pointerTap.consume()) onTap?.();
  };
  const forgetPointerTap = () => pointerTap.forget();

  const clipped = useInk || (borderRadius ?? 0) > 0;
  const surface: CSSProperties = {
    ...insetsStyle('padding', props.padding),
    backgroundColor: cssColorOfArgb(props.color ?? null),
    borderRadius: borderRadius ?? undefined,
    overflow: clipped ? 'hidden' : undefined,
    ...props.style,
  };
  const interactive = !!onTap;
  const pointerOnly = props.role === 'none';
  const areaIsControl = interactive && !pointerOnly && !ownTarget;
  return (
    <div
      ref={areaRef}
      className={props.className ? `${styles.area} ${props.className}` : styles.area}
      style={surface}
      role={pointerOnly ? undefined : (props.role ?? (areaIsControl ? 'button' : undefined))}
      tabIndex={areaIsControl ? 0 : undefined}
      aria-label={ownTarget ? undefined : props.label}
      aria-labelledby={ownTarget ? undefined : props.labelledBy}
      aria-checked={props.checked}
      aria-pressed={areaIsControl ? props.pressed : undefined}
      data-testid={props.testId}
      data-tappable={ownTarget ? 'true' : undefined}
      data-pressed={useInk && pressed ? 'true' : undefined}
      data-long-press={onLongPress ? 'true' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onKeyDown={onKeyDown}
      onClick={ownTarget ? forgetPointerTap : undefined}
    >
      {ownTarget ? (
        <button
          type="button"
          className={styles.target}
          aria-label={props.label}
          aria-labelledby={props.labelledBy}
          onClick={onTargetClick}
          data-testid={props.testId ? `${props.testId}-target` : undefined}
        />
      ) : null}
      {props.children}
      {useInk ? (
        <span className={styles.ink} aria-hidden="true">
          {pressed ? <span className={styles.highlight} /> : null}
          {ripples.map((ripple) => (
            <span
              key={ripple.id}
              className={styles.ripple}
              style={{
                left: ripple.x - ripple.size / 2,
                top: ripple.y - ripple.size / 2,
                width: ripple.size,
                height: ripple.size,
              }}
            />
          ))}
        </span>
      ) : null}
    </div>
  );
}
