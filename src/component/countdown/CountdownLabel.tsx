/*
 * Draws a notice bar and connects it to one ServerCountdownState that lives as long as the
 * component. Props reach that state through an effect after each relevant change, and the state's
 * text comes back two ways: through a render, and through direct writes into the digits span on
 * ticks. The close button and the visibility detector report to the state too, so it stands
 * between the bar's events and the owner's callbacks.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useMountedSource } from '@platform/change/use_subscribable';
import { parseHexColor } from '@/base/theme/hex_color';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { AssetCatalog } from '../assets/asset_catalog';
import { SvgIcon } from '../icons/SvgIcon';
import { InkTapArea } from '../tap/InkTapArea';
import { PlaceholderText } from '../text/PlaceholderText';
import type { RichTextPiece } from '../text/placeholder_text';
import { VisibilityDetector } from '../visibility/visibility_detector.tsx';
import type { AppLifecycleSource } from './app_lifecycle_source';
import { ServerCountdownState } from './server_countdown';
import type { Clock } from './server_clock';
import { useTickTextWrites, writeText } from './use_countdown_state';
import styles from './countdown.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export interface CountdownLabelMessage {
  /**
   * Null is drawn as an empty text, and the gap and the count still follow it.
   */
  readonly template: string | null;
  readonly args: readonly RichTextPiece[] | null;
}

export interface CountdownLabelProps {
  readonly message: CountdownLabelMessage | null;
  readonly iconUrl?: string | null;
  /** Colour texts ("#F5F5FA"); each has its fallback. */
  readonly backgroundColor?: string | null;
  readonly textColor?: string | null;
  readonly highlightColor?: string | null;
  /** Epoch milliseconds on the backend's clock; 0 or none shows no count-down. */
  readonly endTime?: number | null;
  /** True when the count-down ran out, false when the user closed the bar. */
  readonly onEnd?: ((finished: boolean) => void) | null;
  /** Given: the count runs only while the bar is fully on screen and the app in the foreground. */
  readonly onVisibleChanged?: ((visible: boolean) => void) | null;
  readonly onTap?: (() => void) | null;
  readonly clock?: Clock;
  readonly lifecycle?: AppLifecycleSource;
  readonly testId?: string;
}

/** The count-down notice bar: icon, reminder text with the running count, close button. */
export function CountdownLabel(props: CountdownLabelProps) {
  const texts = useAppTexts();
  const options = { endTime: props.endTime, onEnd: props.onEnd, onVisibleChanged: props.onVisibleChanged };
  // The initialiser runs on the first render only, so the first paint already has a count. A clock
  // or lifecycle passed later has no effect, because the update below hands over just the end time
  // and the two callbacks.
  const [state] = useState(() => new ServerCountdownState(options, { clock: props.clock, lifecycle: props.lifecycle }));
  // Unique to each bar, so several bars on one page don't share the id that labelledBy points to,
  // nor a detector key.
  const key = useId();
  useMountedSource(state);
  // The dependencies are the single props because `options` is a new object on every render. An
  // owner that passes inline callbacks therefore triggers an update on each of its renders; the
  // effect also runs once after mounting, with the values the state was built from.
  useEffect(() => {
    state.update({ endTime: props.endTime, onEnd: props.onEnd, onVisibleChanged: props.onVisibleChanged });
  }, [state, props.endTime, props.onEnd, props.onVisibleChanged]);
  // Each second writes the running count into its digits; the bar renders again only when it starts or ends.
  const digits = useRef<HTMLSpanElement>(null);
  // The ref is null while no count is rendered, so the write can be handed null in place of a
  // span.
  useTickTextWrites(state, () => writeText(digits.current, state.text));

  const textColor = parseHexColor(props.textColor, 0xff1b1b26);
  const highlight = parseHexColor(props.highlightColor, ACCENT_COLOUR);
  const background = parseHexColor(props.backgroundColor, 0xfff5f5fa);
  // Null, undefined, 0 and negative end times all come out false here, and the digits are then
  // left out.
  const counting = (props.endTime ?? 0) > 0;
  // The arrow belongs to the count: it needs onTap as well as a positive end time, so a tappable
  // bar without a count shows none.
  const count = counting ? (
    <span className={styles.labelCount} data-countdown-inline="">
      <span
        ref={digits}
        className={styles.labelDigits}
        style={{ color: cssColorOfArgb(highlight) }}
        dir="ltr"
        data-testid={props.testId ? `${props.testId}-count` : undefined}
      >
        {state.text}
      </span>
      {props.onTap ? (
        <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={12} height={12} color={highlight} />
      ) : null}
    </span>
  ) : null;
  // Built once and placed in either of the two wrappers below, so both forms of the bar stay
  // identical inside.
  const bar = (
    <InkTapArea
      onTap={props.onTap}
      holdsControls
      labelledBy={`${key}-text`}
      className={styles.label}
      style={{ backgroundColor: cssColorOfArgb(background) }}
    >
      <div className={styles.labelMain} id={`${key}-text`}>
        {props.iconUrl ? (
          <AppImage url={props.iconUrl} width={24} height={24} className={styles.labelIcon} />
        ) : (
          <span className={styles.labelIcon} />
        )}
        <PlaceholderText
          className={styles.labelText}
          template={props.message?.template ?? ''}
          args={props.message?.args}
          style={{ fontSize: 12, color: textColor }}
          textAlign="start"
          extraSpans={
            <>
              <span className={styles.labelGap} />
              {count}
            </>
          }
        />
      </div>
      <button
        type="button"
        className={styles.labelClose}
        aria-label={texts.cancel}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => {
          // The button sits inside the tap area, so without this the click would bubble up to it
          // and could count as a tap on the bar as well. The pointer down is stopped for the same
          // reason, before any press starts there.
          event.stopPropagation();
          state.close();
        }}
        data-countdown-close=""
      >
        <SvgIcon assetPath={AssetCatalog.common.close} width={12} height={12} color={textColor} />
      </button>
    </InkTapArea>
  );
  // The two returns have different root elements, so switching between them makes React mount the
  // bar's elements anew. The count itself survives, since its state is held by this component, and
  // the test id sits on whichever root is used.
  if (!state.followsVisibility) return <div data-testid={props.testId}>{bar}</div>;
  return (
    <VisibilityDetector
      detectorKey={key}
      onVisibilityChanged={(info) => state.onVisibleFraction(info.visibleFraction)}
      testId={props.testId}
    >
      {bar}
    </VisibilityDetector>
  );
}
