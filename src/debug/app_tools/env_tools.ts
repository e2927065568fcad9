import type { PageContext } from '@/base/context/page_context';
import { AppEnvState } from '@/base/env/app_env_state';
import { uiPort } from '@/base/ports/ui_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { SettingsEnvRequest, SwitchOverwallEnvRequest } from '@/bridge/bridges/debug_tool_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { DevPrefs } from '@/bridge/prefs/dev_prefs';
import { HomePrefs } from '@/bridge/prefs/home_prefs';
import { UserPrefs } from '@/bridge/prefs/user_prefs';
import { describeValue } from '@/utils/describe_value';
import { DevTool, type ToolDetail, toolIcon } from '../tools/dev_tool';
import type { ServerEnvironmentTool } from '../tools/floating_button_model';
import { ENV_TOOL_LABELS as L } from './app_tools_labels';
import {
  AppToolUi,
  OTHER_RESTART_WAIT_MS,
  SERVER_RESTART_WAIT_MS,
  type ToolAlert,
  closeTopDialog,
  restartAfter,
} from './tool_ui';

export const serverEnvValues: readonly string[] = ['RELEASE', 'TEST', 'GRAY', 'DEV', 'RELEASE_EU', 'RELEASE_SG'];
export const overwallEnvValues: readonly string[] = ['正式', '灰度'];
export const settingsEnvValues: readonly string[] = ['正式', '灰度'];

const TAG = 'AppEnv';
/** The detail view of every environment tool: one segment per entry. */
export const ENV_CHOICE_VIEW = 'env_choice';

/** What the segmented choice of an environment tool shows and does. */
export interface EnvChoice {
  readonly values: readonly string[];
  /** The selected entry; none before the tool's init ran. */
  readonly current: string | null;
  /** A segment was picked: the switch, unless it is the selected one. */
  choose(context: PageContext, env: string): Promise<void>;
}

export const isEnvChoice = (tool: unknown): tool is DevTool & EnvChoice =>
  tool instanceof ServerEnvTool || tool instanceof IndexedEnvTool;

/** A stored position: a whole number inside the list, else none. */
function positionIn(values: readonly string[], text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const index = Number(text);
  return index >= 0 && index < values.length ? index : null;
}

/**
 * A switch that needs a fresh start, once the tester confirmed it: the detail dialog closes, the host is
 * told first, and only when it took the switch does anything change here; then the badge, the restart bar,
 * the wait and the end of the process. A refused host call changes nothing, says so, and the app runs on.
 */
async function confirmedSwitch(
  context: PageContext,
  alert: ToolAlert,
  apply: () => Promise<void>,
  tool: DevTool,
  exitWaitMs: number,
): Promise<void> {
  const ui = AppToolUi.get();
  if (!(await ui.confirm(context, alert))) return;
  await closeTopDialog(context);
  try {
    await apply();
  } catch (error) {
    corvoLog().e(TAG, `switch refused: ${describeValue(error)}`);
    uiPort.get().showToast(context, L.switchFailed + describeValue(error));
    return;
  }
  tool.notifyListeners();
  await restartAfter(context, exitWaitMs, ui);
}

/**
 * The server environment tool: one segment per environment; a confirmed switch tells the host, keeps the
 * choice for the next start and ends the process. Its value text is the floating button's label.
 */
export abstract class ServerEnvTool extends DevTool implements EnvChoice, ServerEnvironmentTool {
  readonly isServerEnvTool = true as const;
  readonly title = L.serverTitle;
  readonly icon = toolIcon(0xe875);

  abstract get values(): readonly string[];
  abstract get current(): string | null;
  /** Tells the host and keeps the choice; fails, changing nothing, when the host refuses. */
  protected abstract switchEnv(env: string): Promise<void>;

  override get description(): string {
    const values = this.values;
    return values.length === 0 ? L.serverDescription : `${L.serverDescription} (${values.join(',')})`;
  }

  override get valueText(): string | null {
    return this.current;
  }

  override detail(): ToolDetail {
    return { kind: 'custom', id: ENV_CHOICE_VIEW, tool: this };
  }

  choose(context: PageContext, env: string): Promise<void> {
    if (env === this.current) return Promise.resolve();
    return confirmedSwitch(
      context,
      { title: null, content: L.serverConfirm(env), confirmText: L.switchAction, cancelText: L.cancelAction },
      () => this.switchEnv(env),
      this,
      SERVER_RESTART_WAIT_MS,
    );
  }
}

/** The app's server environment: the stored position, else the host's environment flags. */
export class AppEnv extends ServerEnvTool {
  private selected: string | null = null;

  get values(): readonly string[] {
    return serverEnvValues;
  }

  get current(): string | null {
    return this.selected;
  }

  override async init(): Promise<void> {
    const index = positionIn(serverEnvValues, await DevPrefs.getApiEnvIndex());
    if (index !== null) {
      this.selected = serverEnvValues[index]!;
      return;
    }
    let env;
    try {
      env = (await AppEnvState.init()).env;
    } catch (error) {
      // Without the host's record the tool shows no environment rather than a guessed one.
      corvoLog().e(TAG, `environment record not read: ${describeValue(error)}`);
      return;
    }
    if (env?.isGray === true) this.selected = 'GRAY';
    else if (env?.isTest === true) this.selected = 'TEST';
    else if (env?.isDev === true) this.selected = 'DEV';
    else if (env?.isReleaseEu === true) this.selected = 'RELEASE_EU';
    else if (env?.isReleaseSg === true) this.selected = 'RELEASE_SG';
    else this.selected = 'RELEASE';
  }

  protected override async switchEnv(env: string): Promise<void> {
    await BridgeRegistry.instance.debugToolBridge.nativeSwitchEnv();
    this.selected = env;
    UserPrefs.clearUserInfo();
    HomePrefs.clear();
    const index = String(serverEnvValues.indexOf(env));
    corvoLog().d(TAG, `switch env: ${index}`);
    DevPrefs.setApiEnvIndex(index);
  }
}

/** The anti-ban and Settings environment tools: two entries, a stored position, a host call each. */
abstract class IndexedEnvTool extends DevTool implements EnvChoice {
  private selected: string | null = null;

  abstract readonly values: readonly string[];
  protected abstract readIndex(): Promise<string | null>;
  protected abstract writeIndex(index: string): void;
  protected abstract tellHost(index: string): Promise<unknown>;
  protected abstract alert(env: string): ToolAlert;

  get current(): string | null {
    return this.selected;
  }

  override detail(): ToolDetail {
    return { kind: 'custom', id: ENV_CHOICE_VIEW, tool: this };
  }

  /** The stored position; the first entry when none is kept or it is no position of the list. */
  override async init(): Promise<void> {
    const index = positionIn(this.values, await this.readIndex());
    this.selected = this.values[index ?? 0]!;
  }

  choose(context: PageContext, env: string): Promise<void> {
    if (env === this.current) return Promise.resolve();
    const index = String(this.values.indexOf(env));
    return confirmedSwitch(
      context,
      this.alert(env),
      async () => {
        await this.tellHost(index);
        this.selected = env;
        UserPrefs.clearUserInfo();
        this.writeIndex(index);
      },
      this,
      OTHER_RESTART_WAIT_MS,
    );
  }
}

export class OverwallEnvTool extends IndexedEnvTool {
  readonly title = L.overwallTitle;
  readonly icon = toolIcon(0xe32a);
  readonly values = overwallEnvValues;

  override get description(): string {
    return L.overwallDescription;
  }

  protected readIndex(): Promise<string | null> {
    return DevPrefs.getOverwallEnvIndex();
  }

  protected writeIndex(index: string): void {
    DevPrefs.setOverwallEnvIndex(index);
  }

  protected tellHost(index: string): Promise<unknown> {
    return BridgeRegistry.instance.debugToolBridge.nativeSwitchOverwallEnv(
      new SwitchOverwallEnvRequest({ env: index }),
    );
  }

  protected alert(env: string): ToolAlert {
    return {
      title: L.overwallConfirmTitle(env),
      content: L.overwallConfirmNote,
      warning: true,
      confirmText: L.switchAction,
      cancelText: L.cancelAction,
    };
  }
}

export class SettingsEnvTool extends IndexedEnvTool {
  readonly title = L.settingsTitle;
  readonly icon = toolIcon(0xe8b9);
  readonly values = settingsEnvValues;

  override get description(): string {
    return L.settingsDescription;
  }

  protected readIndex(): Promise<string | null> {
    return DevPrefs.getSettingsEnvIndex();
  }

  protected writeIndex(index: string): void {
    DevPrefs.setSettingsEnvIndex(index);
  }

  protected tellHost(index: string): Promise<unknown> {
    return BridgeRegistry.instance.debugToolBridge.nativeSwitchSettingsEnv(new SettingsEnvRequest({ env: index }));
  }

  protected alert(env: string): ToolAlert {
    return {
      title: null,
      content: L.settingsConfirm(env),
      confirmText: L.switchAction,
      cancelText: L.cancelAction,
    };
  }
}
