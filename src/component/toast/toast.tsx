import { type ReactNode, useEffect, useState } from 'react';
import { OverlayEntry } from '@platform/container/overlay';
import type { PageContext } from '@/base/context/page_context';
import {
  Gravity,
  SIMPLE_TOAST_MS,
  TOAST_ENTER_MS,
  TOAST_EXIT_MS,
  simpleToastTop,
  toastBottomOffset,
  toastDuration,
} from './toast_rules';
import styles from './toast.module.css';

export { Gravity } from './toast_rules';

/** Builds the toast's box; the default box is used without one. */
export type ToastContentBuilder = (context: PageContext) => ReactNode;

/** One variant's toast on screen: at most one; a new toast of the variant removes the old one at once. */
class Variant {
  current: OverlayEntry | null = null;
  dismissAtOnce: (() => void) | null = null;

  /** The shown toast's hook that ends it at once. */
  hook(dismiss: () => void): void {
    this.dismissAtOnce = dismiss;
  }

  /** The toast with this hook and entry is gone. */
  release(dismiss: () => void, entry: OverlayEntry): void {
    if (this.dismissAtOnce === dismiss) this.dismissAtOnce = null;
    if (this.current === entry) this.current = null;
  }
}

const mainVariant = new Variant();
const simpleVariant = new Variant();

function insertToast(variant: Variant, context: PageContext, view: (entry: OverlayEntry) => ReactNode): void {
  if (context.owner && !context.owner.mounted) return;
  variant.dismissAtOnce?.();
  variant.dismissAtOnce = null;
  // A toast inserted in this same turn has not taken its hook yet: its entry goes too.
  if (variant.current) removeQuietly(variant.current);
  variant.current = null;
  try {
    const overlay = context.navigator?.overlay;
    if (!overlay) return;
    const entry: OverlayEntry = new OverlayEntry(() => view(entry));
    variant.current = entry;
    overlay.insert(entry);
  } catch {
    // No overlay to show it in: no toast, and no error for the caller.
  }
}

function removeQuietly(entry: OverlayEntry): void {
  try {
    entry.remove();
  } catch {
    // Already removed.
  }
}

type Phase = 'entering' | 'shown' | 'leaving';

/** Entrance, stay, exit and removal of one toast; the variant can end it at once. */
function useToastPhase(entry: OverlayEntry, variant: Variant, stayMs: number): Phase {
  const [phase, setPhase] = useState<Phase>('entering');
  useEffect(() => {
    let mounted = true;
    let dismissing = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const dismiss = (atOnce: boolean) => {
      if (!mounted || dismissing) return;
      dismissing = true;
      if (atOnce) {
        removeQuietly(entry);
        return;
      }
      setPhase('leaving');
      timers.push(setTimeout(() => removeQuietly(entry), TOAST_EXIT_MS));
    };
    const atOnce = () => dismiss(true);
    variant.hook(atOnce);
    timers.push(setTimeout(() => mounted && !dismissing && setPhase('shown'), 0));
    timers.push(setTimeout(() => dismiss(false), TOAST_ENTER_MS + stayMs));
    return () => {
      mounted = false;
      for (const timer of timers) clearTimeout(timer);
      variant.release(atOnce, entry);
    };
  }, [entry, variant, stayMs]);
  return phase;
}

/** The keyboard's height in logical pixels, followed as it opens and closes. */
function useKeyboardInset(): number {
  const read = () => {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
  };
  const [inset, setInset] = useState(read);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(read());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

function motionClass(phase: Phase): string {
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
  const box = props.contentBuilder ? props.contentBuilder(props.context) : <DefaultBox text={props.text} />;
  const motion = <div className={motionClass(phase)}>{box}</div>;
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
      <div className={styles.simple} style={{ top: simpleToastTop(window.innerHeight, keyboard) }}>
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
    if (!context || !text) return;
    insertToast(mainVariant, context, (entry) => (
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
  iconColor?: string | null;
}

/** The toast most features use: 2 s, or 3 s for a text longer than 30 characters; optional icon. */
export function showToast(
  context: PageContext | null | undefined,
  text: string | null | undefined,
  options: ShowToastOptions = {},
): void {
  if (!text) return;
  const { gravity = Gravity.bottom, iconAsset = null, iconColor = null } = options;
  const content: ToastContentBuilder = () =>
    iconAsset ? (
      <div className={`${styles.iconBox} ${styles.faded}`} style={{ maxWidth: 'calc(100vw - 128px)' }}>
        <span
          className={styles.icon}
          style={{ maskImage: `url(${iconAsset})`, backgroundColor: iconColor ?? '#fff' }}
        />
        <span className={styles.iconText}>{text}</span>
      </div>
    ) : (
      <div className={`${styles.plainBox} ${styles.faded}`} style={{ maxWidth: 'calc(100vw - 128px)' }}>
        {text}
      </div>
    );
  Toast.show(context, text, content, toastDuration(text), gravity);
}

/** The plain toast: text only, 1.5 s, centred; shown even for an empty text. */
export function showSimpleToast(context: PageContext | null | undefined, text: string | null | undefined): void {
  if (!context) return;
  insertToast(simpleVariant, context, (entry) => <SimpleToastView entry={entry} text={text ?? ''} />);
}
