import { appLifecycleStateOf } from '@platform/lifecycle/app_lifecycle';
import { ContainerEventHub, type ContainerEventSubscription } from '@/bridge/container/container_event_hub';
import { registerReset } from '@/utils/port/reset_registry';
import { networkTypeText } from './network_type';
import type { StatParams } from './page_stat';
import { StatEventIds } from './stat_event_ids';
import { reportEventNow } from './stat_pipeline';

/**
 * The stages of a cold start ("05842085"): "1" the tab container is created, "7" its first frame, "2" the
 * launch's user check answered (the account work reports it), "6" the home channel's first content (the
 * home work reports it). Every stage says whether the app is in the foreground and whether it went to the
 * background since stage "1": from stage "1" on it follows the host's app lifecycle, so a launch sent to the
 * background on any page (one a deep link opened too) says so, not only one that left the home tab.
 */
export class LaunchCostStat {
  private static current: LaunchCostStat | null = null;

  appInForeground = true;
  enteredBackground = false;
  /** When stage "1" ran, ms; 0 before. */
  startTime = 0;
  /** When stage "7" ran, ms; 0 before. */
  stageTime = 0;
  /** Whether the first user check of the launch is still to come. */
  loginCheckPending = true;
  /** When the launch's user check ended (stage "2"), ms; 0 before. */
  loginCheckTime = 0;
  /** Whether stage "6" is still to be sent. */
  homeStagePending = true;
  private lifecycle: ContainerEventSubscription | null = null;

  static get instance(): LaunchCostStat {
    LaunchCostStat.current ??= new LaunchCostStat();
    return LaunchCostStat.current;
  }

  static {
    registerReset('LaunchCostStat', () => {
      LaunchCostStat.current?.lifecycle?.cancel();
      LaunchCostStat.current = null;
    });
  }

  /** Stage "1": the launch starts afresh. */
  reportStart(now: number = Date.now()): void {
    this.appInForeground = true;
    this.enteredBackground = false;
    this.stageTime = 0;
    this.loginCheckTime = 0;
    this.loginCheckPending = true;
    this.homeStagePending = true;
    this.startTime = now;
    this.lifecycle ??= ContainerEventHub.listenAppLifecycle((value) => {
      if (appLifecycleStateOf(value) === 'paused') this.markBackground();
    });
    void this.report({ action: '1', start_time: String(now), time_interval: '0', stage_interval: '0' });
  }

  /** Stage "7": the tab container's first frame. */
  reportFirstFrame(now: number = Date.now()): void {
    this.stageTime = now;
    const interval = String(now - this.startTime);
    void this.report({ action: '7', time_interval: interval, stage_interval: interval });
  }

  /** Stage "6": the home channel's first content result, once per launch. */
  reportHomeStage(state: number | string, msg: string, now: number = Date.now()): void {
    if (!this.homeStagePending) return;
    this.homeStagePending = false;
    const previous = this.loginCheckTime || this.stageTime || this.startTime;
    void this.report({
      action: '6',
      time_interval: String(now - this.startTime),
      stage_interval: String(now - previous),
      state: String(state),
      msg,
    });
  }

  /**
   * The launch start for the first user check after stage "1" (which then is no longer pending); 0 for
   * every other check, and before stage "1".
   */
  takeStartTime(): number {
    if (this.startTime > 0 && this.loginCheckPending) {
      this.loginCheckPending = false;
      return this.startTime;
    }
    return 0;
  }

  /** The launch's user check ended. */
  markLoginCheckEnd(now: number = Date.now()): void {
    this.loginCheckTime = now;
  }

  /** Stage "2": the launch's user check found a user held already. */
  reportLoginState(now: number = Date.now()): void {
    this.loginCheckTime = now;
    void this.report({
      action: '2',
      is_weft: '1',
      login_state: '1',
      time_interval: String(now - this.startTime),
      stage_interval: String(now - this.stageTime),
    });
  }

  /** Whether a page's leave sent the app to the background; once it did, every later stage says so. */
  setBackground(toBackground: boolean): void {
    this.appInForeground = !toBackground;
    if (toBackground) this.enteredBackground = true;
  }

  markForeground(): void {
    this.setBackground(false);
  }

  markBackground(): void {
    this.setBackground(true);
  }

  /** Adds the network type and the app's state, then sends the stage at once. */
  async report(params: Readonly<StatParams>): Promise<void> {
    const state = { app_state: this.appInForeground ? '1' : '0', enter_background: this.enteredBackground ? '1' : '0' };
    const map: StatParams = { ...params, network_type: await networkTypeText(), ...state };
    reportEventNow(StatEventIds.launchCost, map);
  }
}
