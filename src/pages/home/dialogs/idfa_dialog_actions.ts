// The tracking-permission dialog (iOS): shown when the host reports the undetermined tracking status, the
// remote setting switches it on, and the configured number of days (at least 7) has passed since the last
// showing. Every way through calls the completion exactly once.

import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { SettingsConfig } from '@/base/settings/settings_config';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import { HomePrefs } from '@/bridge/prefs/home_prefs';
import { PopType, PopupStat } from '@/stat/popup_stat';
import { describeValue } from '@/utils/describe_value';
import { toLenientInt } from '@/utils/loose_values';

/** The tracking status that lets the dialog show. */
export const TRACKING_STATUS_ASK = 3;
export const MIN_IDFA_INTERVAL_DAYS = 7;
const DAY_MS = 86_400_000;

/** How the dialog was closed: its close icon, or its allow button (the spelling is the statistics'). */
export type AttrackIdfaDialogCloseType = 'close' | 'confrim';

/** What the dialog's view is given. */
export interface IdfaPermissionViewProps {
  readonly onClose: (type: AttrackIdfaDialogCloseType) => void;
  /** The allow button: opens the system settings, then closes with `confrim`. */
  readonly onAllow: () => Promise<void>;
}

export interface ShownIdfaDialog {
  dismiss(): void;
}

export interface IdfaDialogDeps {
  isActive(context: PageContext | null): boolean;
  trackingStatus(): Promise<number | null>;
  idfaConfigText(): Promise<string | null>;
  readShowedTime(): Promise<number>;
  writeShowedTime(epochMillis: number): void;
  jumpToAppSettings(): Promise<unknown>;
  showPopup(context: PageContext, props: IdfaPermissionViewProps, onBack: () => boolean): ShownIdfaDialog | null;
  now(): number;
  readonly log: CorvoLog;
}

export function idfaDialogDeps(showPopup: IdfaDialogDeps['showPopup']): IdfaDialogDeps {
  const system = () => BridgeRegistry.instance.systemBridge;
  return {
    isActive: (context) => checkStateIsActive(context),
    trackingStatus: async () => (await system().nativeGetTrackingStatus()).value,
    idfaConfigText: () => SettingsConfig.instance.idfaConfig(),
    readShowedTime: () => HomePrefs.getAttrackShowedTime(),
    writeShowedTime: (epochMillis) => HomePrefs.setAttrackShowedTime(epochMillis),
    jumpToAppSettings: () => system().nativeJumpToAppSettings(),
    showPopup,
    now: () => Date.now(),
    log: corvoLog(),
  };
}

/** The switch (on only at 1) and the interval in days (at least 7) of "key_base_idfa_config". */
export function readIdfaConfig(text: string | null, log: CorvoLog): { switchOn: boolean; intervalDays: number } {
  let config: Record<string, unknown> = {};
  if (text !== null && text !== '') {
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError(`not a JSON object: ${text}`);
      }
      config = decoded as Record<string, unknown>;
    } catch (error) {
      log.e('tag', `idfa config exception, ${describeValue(error)}`);
    }
  }
  const interval = toLenientInt(config['idfa_interval']);
  return {
    switchOn: toLenientInt(config['idfa_switch']) === 1,
    intervalDays: interval === null || interval < MIN_IDFA_INTERVAL_DAYS ? MIN_IDFA_INTERVAL_DAYS : interval,
  };
}

export class IdfaDialogActions {
  constructor(private readonly deps: IdfaDialogDeps) {}

  /** Shows the dialog when its rules ask for it; `onDone` exactly once, shown or not. */
  async maybeShow(context: PageContext | null, onDone: () => void): Promise<void> {
    let doneCalled = false;
    const done = () => {
      if (doneCalled) return;
      doneCalled = true;
      onDone();
    };
    const deps = this.deps;
    try {
      if (!context || !deps.isActive(context)) return done();
      if ((await deps.trackingStatus()) !== TRACKING_STATUS_ASK) return done();
      let text: string | null = null;
      try {
        text = await deps.idfaConfigText();
      } catch (error) {
        deps.log.e('tag', `idfa config exception, ${describeValue(error)}`);
      }
      const config = readIdfaConfig(text, deps.log);
      if (!config.switchOn) return done();
      const now = deps.now();
      if (now - (await deps.readShowedTime()) < config.intervalDays * DAY_MS) return done();
      deps.writeShowedTime(now);
      const stat = new PopupStat(PopType.idfa);
      stat.reportShow(now);
      this.present(context, stat, done);
    } catch (error) {
      deps.log.e('tag', `idfa dialog exception, ${describeValue(error)}`);
      done();
    }
  }

  private present(context: PageContext, stat: PopupStat, done: () => void): void {
    const deps = this.deps;
    let shown: ShownIdfaDialog | null = null;
    let closed = false;
    const onClose = (type: AttrackIdfaDialogCloseType) => {
      if (closed) return;
      closed = true;
      if (type === 'close') stat.reportClose(deps.now());
      else stat.reportAction2(deps.now());
      done();
      shown?.dismiss();
    };
    const onAllow = async () => {
      if (closed) return;
      try {
        await deps.jumpToAppSettings();
      } catch (error) {
        // The dialog still closes as after a successful jump.
        deps.log.e('tag', `idfa jump to settings failed, ${describeValue(error)}`);
      }
      onClose('confrim');
    };
    const onBack = () => {
      if (!closed) {
        closed = true;
        stat.reportAction6(deps.now());
        done();
      }
      return true;
    };
    shown = deps.showPopup(context, { onClose, onAllow }, onBack);
    if (!shown) {
      closed = true;
      done();
    }
  }
}
