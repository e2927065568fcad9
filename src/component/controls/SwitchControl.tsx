import { type KeyboardEvent, type PointerEvent, useEffect, useLayoutEffect, useState } from 'react';
import { useSubscribable } from '@/base/provider/provider_scope';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { claimPointer } from '../tap/tap_gesture';
import { SwitchControlState, type SwitchConfig, switchGeometry } from './switch_control';
import { type PointerKind, SwitchPointer } from './switch_pointer';
import styles from './switch_control.module.css';

export interface SwitchControlProps {
  readonly value: boolean;
  /** Asked to change the value; without it the switch is inactive (drawn at half opacity). */
  readonly onChanged?: ((value: boolean) => void) | null;
  /** Carried for the callers; the switch always paints with its own two colours. */
  readonly activeColor?: number;
  readonly trackColor?: number;
  /** The accessible name. */
  readonly label?: string;
  readonly testId?: string;
}

const pointerKind = (type: string): PointerKind => (type === 'touch' || type === 'pen' ? type : 'mouse');

/**
 * The on/off switch: a 50 × 28 track and a 22 px thumb that slides to the end when on (the right in
 * left-to-right layouts, the left in right-to-left ones). It is tapped or dragged with pointer events of its
 * own; it asks `onChanged` and shows the owner's value.
 */
export function SwitchControl(props: SwitchControlProps) {
  const direction = useAppTexts().textDirection;
  const config: SwitchConfig = { value: props.value, onChanged: props.onChanged ?? null, direction };
  const [state] = useState(() => new SwitchControlState(config));
  const [pointer] = useState(() => new SwitchPointer(state));
  useSubscribable(state);
  useSubscribable(state.positionController);
  useSubscribable(state.reactionController);

  // Every build hands the switch the owner's value; a new value or a finished drag resumes the animation.
  useLayoutEffect(() => {
    state.update(config);
    state.build();
  });
  useEffect(
    () => () => {
      pointer.dispose();
      state.dispose();
    },
    [state, pointer],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // The switch takes the pointer: a tap area around it does not tap as well.
    claimPointer(event.nativeEvent, pointer);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointer.down(event.clientX, pointerKind(event.pointerType));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    state.tapDown();
    state.tapUp();
    state.tap();
  };

  const interactive = config.onChanged !== null;
  const geometry = switchGeometry(state.position, state.reaction, direction);
  return (
    <div
      className={styles.switch}
      style={{ opacity: interactive ? 1 : 0.5 }}
      role="switch"
      aria-checked={props.value}
      aria-disabled={interactive ? undefined : true}
      aria-label={props.label}
      tabIndex={interactive ? 0 : -1}
      data-testid={props.testId}
      data-position={state.position.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => pointer.move(event.clientX)}
      onPointerUp={() => pointer.up()}
      onPointerCancel={() => pointer.cancel()}
      onLostPointerCapture={() => pointer.cancel()}
      onKeyDown={onKeyDown}
    >
      <div className={styles.track} style={{ backgroundColor: cssColorOfArgb(geometry.trackColor) }}>
        <div
          className={styles.thumb}
          style={{ left: geometry.thumbLeft, width: geometry.thumbRight - geometry.thumbLeft }}
          data-thumb=""
        />
      </div>
    </div>
  );
}
