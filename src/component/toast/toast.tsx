/*
 * Puts short messages over a page in two independent kinds, a main toast and a plain one. A call
 * checks its arguments and has the kind's variant insert an overlay entry, which first ends the
 * toast of that kind still standing. Once the entry's view is mounted, a phase machine starts the
 * timers, and the view renders from the machine's phase and the keyboard inset. The variants live
 * at module level, so the limit of one toast per kind holds across pages.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { displayMetrics } from '@platform/display/display_metrics';
import type { OverlayEntry } from '@platform/container/overlay';
import { useKeyboardInset } from '@platform/layout/use_keyboard_inset';
import type { PageContext } from '@/base/context/page_context';
import { useSubscribable } from '@/base/provider/provider_scope';
import { type ToastPhase, ToastPhaseMachine, ToastVariant } from './toast_phase';
import { Gravity, SIMPLE_TOAST_MS, simpleToastTop, toastBottomOffset, toastDuration } from './toast_rules';
import styles from './toast.module.css';

export { Gravity } from './toast_rules';

/** Builds the toast's box; the default box is used without one. */
export type ToastContentBuilder = (context: PageContext) => ReactNode;

/**
 * Separate variants let a main and a plain toast stand together; sharing one would make each end
 * the other.
 */
const mainVariant = new ToastVariant();
const simpleVariant = new ToastVariant();

/** Entrance, stay, exit and removal of one toast, as its phase machine runs them while the view is shown. */
function useToastPhase(entry: OverlayEntry, variant: ToastVariant, stayMs: number): ToastPhase {
  // Created once per mounted view. A later render with another entry, variant or stay does not
  // reach the machine, so these must be fixed when the toast is inserted.
  const [machine] = useState(() => new ToastPhaseMachine(entry, variant, stayMs));
  // Starting in an effect means that the timers count from the mount, not from the insert. The
  // cleanup cancels them and frees the variant's hook; if React mounts the view twice, the machine
  // simply starts over.
  useEffect(() => {
    machine.start();
    return () => machine.stop();
  }, [machine]);
  return useSubscribable(machine);
}

/**
 * While entering, the toast bears the base class alone; the machine's zero-delay timer then adds
 * the shown class in a later turn. Leaving replaces the shown class instead of joining it.
 */
function motionClass(phase: ToastPhase): string {
  if (phase === 'shown') return `${styles.motion} ${styles.shown}`;
  if (phase === 'leaving') return `${styles.motion} ${styles.leaving}`;
  return styles.motion;
}

function DefaultBox({ text }: { text: string }) {
  return <div className={styles.defaultBox}>{text}</div>;
}

function ToastView(props: {
  entry: OverlayEntry;
  context: PageContext;
  text: string;
  contentBuilder: ToastContentBuilder | null;
  gravity: Gravity;
  duration: number;
}) {
  const phase = useToastPhase(props.entry, mainVariant, props.duration);
  const keyboard = useKeyboardInset();
  // A builder runs again on every render, so on each change of phase or keyboard too; it should be
  // cheap and free of side effects.
  const box = props.contentBuilder ? props.contentBuilder(props.context) : <DefaultBox text={props.text} />;
  const motion = <div className={motionClass(phase)}>{box}</div>;
  // Only the bottom placement uses the keyboard inset; a centred toast ignores it.
  return (
    <div className={styles.layer} data-testid="toast" role="status">
      {props.gravity === Gravity.center ? (
        <div className={styles.centre}>{motion}</div>
      ) : (
        <div className={styles.bottomBand} style={{ bottom: toastBottomOffset(keyboard) }}>
          {motion}
        </div>
      )}
    </div>
  );
}

function SimpleToastView({ entry, text }: { entry: OverlayEntry; text: string }) {
  const phase = useToastPhase(entry, simpleVariant, SIMPLE_TOAST_MS);
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.layer} data-testid="simple-toast" role="status">
      <div className={styles.simple} style={{ top: simpleToastTop(displayMetrics().windowHeight(), keyboard) }}>
        <div className={motionClass(phase)}>
          <DefaultBox text={text} />
        </div>
      </div>
    </div>
  );
}

export const Toast = {
  /** Shows the main toast above the context's page for the duration (after its 300 ms entrance). */
  show(
    context: PageContext | null | undefined,
    text: string | null | undefined,
    contentBuilder: ToastContentBuilder | null,
    duration: number,
    gravity: Gravity,
  ): void {
    // An empty text is refused even when a content builder would not display it.
    if (!context || !text) return;
    mainVariant.insert(context, (entry) => (
      <ToastView
        entry={entry}
        context={context}
        text={text}
        contentBuilder={contentBuilder}
        gravity={gravity}
        duration={duration}
      />
    ));
  },
};

export interface ShowToastOptions {
  gravity?: Gravity;
  iconAsset?: string | null;
  /**
   * Takes effect only together with iconAsset: the asset is a mask that gives the shape, and this
   * colour fills it, white when null.
   */
  iconColor?: string | null;
}

/** The toast most features use: 2 s, or 3 s for a text longer than 30 characters; optional icon. */
export function showToast(
  context: PageContext | null | undefined,
  text: string | null | undefined,
  options: ShowToastOptions = {},
): void {
  // Also narrows the text to a string for the builder and the duration below; a missing context is
  // left to Toast.show.
  if (!text) return;
  const { gravity = Gravity.bottom, iconAsset = null, iconColor = null } = options;
  const content: ToastContentBuilder = () =>
    iconAsset ? (
      <div className={`${styles.iconBox} ${styles.faded}`} style={{ maxWidth: 'calc(100cqw - 128px)' }}>
        <span
          className={styles.icon}
          style={{ maskImage: `url(${iconAsset})`, backgroundColor: iconColor ?? '#fff' }}
        />
        <span className={styles.iconText}>{text}</span>
      </div>
    ) : (
      <div className={`${styles.plainBox} ${styles.faded}`} style={{ maxWidth: 'calc(100cqw - 128px)' }}>
        {text}
      </div>
    );
  // The length counts UTF-16 units, so 16 emoji of two units each make 32 and earn the longer
  // stay.
  Toast.show(context, text, content, toastDuration(text), gravity);
}

/** Removes the main toast on screen at once, without its exit (any code may). */
export function dismissToast(): void {
  // Does nothing when no main toast is hooked, or when the current one is already fading: that one
  // finishes its exit.
  mainVariant.removeNow();
}

/** The plain toast: text only, 1.5 s, centred; shown even for an empty text. */
export function showSimpleToast(context: PageContext | null | undefined, text: string | null | undefined): void {
  // Only the context is required; a null text is shown as an empty box.
  if (!context) return;
  simpleVariant.insert(context, (entry) => <SimpleToastView entry={entry} text={text ?? ''} />);
}
