// The splash advertisement over the first screen of a cold start: three seconds counted while the app is in
// the foreground, a skip button, a tap that opens its link, and its statistics. It finishes once.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { PageStayStat } from '@/base/page/page_stay_stat';
import type { SplashConfigView, SplashHook } from '@/base/ports/theme_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { reportPageLoadingTime } from '@/stat/page_loading_time';
import { PopType, PopupStat } from '@/stat/popup_stat';
import { addSourceTrail } from '@/stat/source_trail';
import { ChangeSource } from '@platform/change/subscribable';
import { describeValue } from '@/utils/describe_value';

const TAG = 'Launch';
export const SPLASH_SECONDS = 3;
/** How long the foreground query may take before the countdown starts anyway. */
export const FOREGROUND_QUERY_TIMEOUT_MS = 1000;

/** The animation of the splash, as the countdown drives it. */
export interface SplashPlayer {
  /** A movie is loaded and can play. */
  hasMovie(): boolean;
  play(): void;
  stop(): void;
  dispose(): void;
}

export interface AdSplashDeps {
  foregroundQuery(): Promise<unknown>;
  afterFirstFrame(callback: () => void): void;
  reportPageLoadingTime(stat: PageStayStat): void;
  addSourceTrail(text: string): void;
  openLink(link: string): void;
  readonly log: CorvoLog;
}

export function adSplashDeps(): AdSplashDeps {
  return {
    foregroundQuery: async () => (await BridgeRegistry.instance.systemBridge.nativeActivityIsForeground()).value,
    afterFirstFrame: (callback) => FrameScheduler.instance.addPostFrameCallback(callback),
    reportPageLoadingTime: (stat) => reportPageLoadingTime(stat),
    addSourceTrail,
    openLink: (link) => {
      DeeplinkHandler.instance.openLink(link).catch((error: unknown) => {
        corvoLog().e(TAG, `openLink failed: ${describeValue(error)}`);
      });
    },
    log: corvoLog(),
  };
}

/** What the splash widget is made from: the overlay's configuration, its hooks and its end. */
export interface AdSplashWidget {
  readonly adId: string | null;
  /** The animation when the configuration names one, else the picture; none when neither. */
  readonly url: string | null;
  readonly jumpUrl: string | null;
  readonly isSvga: boolean | null;
  readonly onComplete: (() => void) | null;
  readonly register: (hook: SplashHook) => void;
}

const nonEmpty = (text: string | null | undefined): string | null => (text ? text : null);

/** Builds the widget's description from the overlay's state (the view logs it once it is shown). */
export function createAdSplashWidget(
  config: SplashConfigView | null,
  onComplete: (() => void) | null,
  register: (hook: SplashHook) => void,
): AdSplashWidget {
  const svga = nonEmpty(config?.svgaUrl);
  const picture = nonEmpty(config?.url);
  const url = svga ?? picture;
  const isSvga = svga !== null ? true : picture !== null ? false : null;
  return { adId: nonEmpty(config?.adId), url, jumpUrl: config?.appJumpUrl ?? null, isSvga, onComplete, register };
}

/** The countdown, the taps and the statistics of one shown splash; its snapshot is the seconds left. */
export class AdSplashWidgetState extends ChangeSource {
  seconds = SPLASH_SECONDS;
  foreground = false;
  readonly pageStat = new PageStayStat();
  readonly popupStat = new PopupStat(PopType.splash);
  private timer: ReturnType<typeof setInterval> | null = null;
  private mounted = false;
  private completed = false;

  constructor(
    readonly widget: AdSplashWidget,
    readonly player: SplashPlayer,
    private readonly deps: AdSplashDeps = adSplashDeps(),
  ) {
    super();
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** The view is on screen. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.seconds = SPLASH_SECONDS;
    this.foreground = false;
    const { widget, deps } = this;
    const isSvga = widget.isSvga === null ? 'null' : String(widget.isSvga);
    deps.log.i(TAG, `show AdSplashWidget. ${widget.url ?? 'null'}, ${isSvga}`);
    const adIdText = widget.adId ?? 'null';
    this.pageStat.pageCode = 'spl01';
    this.pageStat.pageKey = `spl01_${adIdText}`;
    this.pageStat.setTime = Date.now();
    deps.afterFirstFrame(() => {
      if (!this.mounted) return;
      this.pageStat.onEnter();
      deps.reportPageLoadingTime(this.pageStat);
    });
    this.popupStat.init({ adId: widget.adId, deeplink: widget.jumpUrl });
    this.popupStat.reportShow();
    widget.register({ pause: () => this.onBackground(), resume: () => this.onForeground() });
    void this.askForeground();
  }

  /**
   * A clear true or false of the host decides; a failing answer, an answer that is no boolean, or none
   * within a second starts the countdown as in the foreground, so the splash always ends.
   */
  private async askForeground(): Promise<void> {
    let timeout: ReturnType<typeof setTimeout> | null = null;
    const late = new Promise<'late'>((resolve) => {
      timeout = setTimeout(() => resolve('late'), FOREGROUND_QUERY_TIMEOUT_MS);
    });
    let answer: unknown;
    try {
      answer = await Promise.race([this.deps.foregroundQuery(), late]);
    } catch (error) {
      answer = error instanceof Error ? error : new Error(describeValue(error));
    } finally {
      if (timeout !== null) clearTimeout(timeout);
    }
    if (!this.mounted || this.completed) return;
    if (answer === false) {
      this.deps.log.i(TAG, 'AdSplashWidget app is in the background, waiting for the foreground');
      return;
    }
    if (answer !== true) {
      const what = answer === 'late' ? 'no answer within 1 s' : describeValue(answer);
      this.deps.log.w(TAG, `AdSplashWidget foreground query gave ${what}, counting down`);
    }
    this.foreground = true;
    if (this.timer === null) {
      this.playIfLoaded();
      this.startTimer();
    }
  }

  /** The movie has loaded: it plays at once when the app is in the foreground. */
  onMovieLoaded(): void {
    if (this.foreground && this.mounted && !this.completed) this.player.play();
  }

  private playIfLoaded(): void {
    if (this.player.hasMovie()) this.player.play();
  }

  private onBackground(): void {
    if (this.player.hasMovie()) this.player.stop();
    this.cancelTimer();
  }

  private onForeground(): void {
    if (!this.mounted || this.completed) return;
    this.foreground = true;
    this.playIfLoaded();
    this.startTimer();
  }

  startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (!this.mounted) {
      this.cancelTimer();
      return;
    }
    this.seconds -= 1;
    if (this.seconds <= 0) this.complete();
    else this.changed();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Ends the splash, once: the countdown, skip and a tap with a link all come here. */
  complete(): void {
    if (this.completed) return;
    this.completed = true;
    const onComplete = this.widget.onComplete;
    this.deps.log.i(TAG, `AdSplashWidget complete. widget.onComplete is null? = ${onComplete ? 'false' : 'true'}`);
    this.cancelTimer();
    this.pageStat.onLeave();
    onComplete?.();
  }

  onAdTap(): void {
    if (this.completed) return;
    const { widget, deps } = this;
    deps.addSourceTrail(`spl01_${widget.adId ?? ''}`);
    this.popupStat.reportClick();
    deps.log.i(TAG, `AdSplashWidget click jumpUrl=${widget.jumpUrl ?? 'null'}`);
    if (widget.jumpUrl) {
      deps.openLink(widget.jumpUrl);
      this.complete();
    }
  }

  onSkip(): void {
    if (this.completed) return;
    this.popupStat.reportClose();
    this.complete();
  }

  /** The view is gone: the timer stops and the animation is released. */
  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
    this.player.dispose();
  }
}
