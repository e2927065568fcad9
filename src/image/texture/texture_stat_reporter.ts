import { TextureImageWire } from '@/bridge/image/texture_image_channel';
import { registerReset } from '@/utils/port/reset_registry';
import { TextureHooks } from './texture_hooks';
import { TEXTURE_LOAD_EVENT, TextureLoadStat } from './texture_load_stat';
import { TextureLog } from './texture_log';

/** The app lifecycle texts the host knows. */
export const AppLifecycleText = {
  resumed: 'AppLifecycleState.resumed',
  inactive: 'AppLifecycleState.inactive',
  paused: 'AppLifecycleState.paused',
  detached: 'AppLifecycleState.detached',
} as const;

/**
 * The texture statistics summary: every `statIntervalSeconds` while the app is in the foreground, and once
 * more when it leaves it. A flush hands over a snapshot of the counters and starts them afresh before it
 * asks the host for its memory figures, and puts the snapshot back when that fails; flushes run one after
 * the other, so no count is reported twice or dropped unreported.
 */
export class TextureStatReporter {
  static statIntervalSeconds = 600;
  private static statTimer: ReturnType<typeof setInterval> | null = null;
  private static flushing: Promise<void> = Promise.resolve();

  static get timerRunning(): boolean {
    return TextureStatReporter.statTimer !== null;
  }

  /** Starts the summary timer afresh (a full period from now); nothing before the summary hook is set. */
  static scheduleStatTimer(): void {
    if (!TextureHooks.summaryStat) return;
    TextureStatReporter.cancelTimer();
    TextureStatReporter.statTimer = setInterval(
      () => void TextureStatReporter.flushStat(),
      TextureStatReporter.statIntervalSeconds * 1000,
    );
  }

  /** Stops the timer and flushes once, without waiting. */
  static pauseStat(): void {
    TextureStatReporter.cancelTimer();
    void TextureStatReporter.flushStat();
  }

  /** Sends the summary of the counts so far; completes when it was handed over or skipped. */
  static flushStat(): Promise<void> {
    const next = TextureStatReporter.flushing.then(() => TextureStatReporter.flushOnce());
    TextureStatReporter.flushing = next;
    return next;
  }

  private static async flushOnce(): Promise<void> {
    const stat = TextureLoadStat.instance;
    if (!stat.hasCounts) return;
    const counts = stat.takeCounts();
    let summary: Record<string, string>;
    try {
      summary = await stat.buildSummary(counts, () => TextureImageWire.getMemory());
    } catch (error) {
      stat.restoreCounts(counts);
      TextureLog.error(`flush stat fail, counts kept for the next flush: ${String(error)}`);
      return;
    }
    TextureHooks.summaryStat?.(TEXTURE_LOAD_EVENT, summary);
  }

  /** The app went to the background or came back: pause or resume the summary, and tell the host. */
  static onLifecycle(state: string): void {
    if (state === AppLifecycleText.inactive || state === AppLifecycleText.paused) TextureStatReporter.pauseStat();
    else if (state === AppLifecycleText.resumed) TextureStatReporter.scheduleStatTimer();
    TextureImageWire.appLifecycleState(state).catch(() => undefined);
  }

  private static cancelTimer(): void {
    if (TextureStatReporter.statTimer !== null) clearInterval(TextureStatReporter.statTimer);
    TextureStatReporter.statTimer = null;
  }

  static {
    registerReset('TextureStatReporter', () => {
      TextureStatReporter.cancelTimer();
      TextureStatReporter.statIntervalSeconds = 600;
      TextureStatReporter.flushing = Promise.resolve();
    });
  }
}
