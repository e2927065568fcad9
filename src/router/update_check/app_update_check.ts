import type { PageContext } from '@/base/context/page_context';
import { AppEnvState } from '@/base/env/app_env_state';
import { type DialogHandle, uiPort } from '@/base/ports/ui_port';
import { SettingsConfig } from '@/base/settings/settings_config';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { fireAndForget } from '@/bridge/corvo_module';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';

const TAG = 'Weft';

/** The alpha check waits this long after the home page was created. */
export const ALPHA_CHECK_DELAY_MS = 2000;

/** The remote update setting: installed apps up to this version code are asked to update. */
export class AppUpdateConfig {
  constructor(readonly versionCode: number | null) {}

  /** An integer is taken as it is; any other value is read from its text as an integer, else absent. */
  static fromJson(json: Readonly<Record<string, unknown>>): AppUpdateConfig {
    const value = json['versionCode'];
    if (typeof value === 'number' && Number.isInteger(value)) return new AppUpdateConfig(value);
    if (value === null || value === undefined) return new AppUpdateConfig(null);
    const text = String(value).trim();
    return new AppUpdateConfig(/^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null);
  }

  toJson(): Record<string, unknown> {
    return { versionCode: this.versionCode };
  }

  toString(): string {
    return `{versionCode: ${this.versionCode ?? 'null'}}`;
  }
}

export type { DialogHandle as MessageDialogHandle, MessageDialogRequest } from '@/base/ports/ui_port';

export interface UpdateDialogTexts {
  readonly title?: string | null;
  readonly message?: string | null;
  readonly buttonText?: string | null;
}

/**
 * The update dialog: its button sends the user to the store through the host. A dialog that is not
 * cancellable stays after the tap and ignores the back key, so its future never completes; a cancellable
 * one closes after the store jump or on the back key. Nothing shown (no context, no dialog) completes at once.
 */
export function showUpdateDialog(
  context: PageContext | null,
  cancellable: boolean,
  texts: UpdateDialogTexts = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    const defaults = AppTexts.of(context);
    let handle: DialogHandle | null = null;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      handle?.close();
      resolve();
    };
    const shown = context
      ? uiPort.get().showMessageDialog(context, {
          title: texts.title || defaults.notice,
          message: texts.message || defaults.updateToShop,
          buttonLabel: texts.buttonText || defaults.updateIt,
          onButton: () => {
            BridgeRegistry.instance.systemBridge.nativeJumpToUpdate().then(
              () => {
                if (cancellable) finish();
              },
              (error: unknown) => corvoLog().e(TAG, `showUpdateDialog jumpToUpdateFail ${String(error)}`),
            );
          },
          onClose: () => {
            if (cancellable) finish();
          },
        })
      : null;
    if (!shown) {
      resolve();
      return;
    }
    handle = shown;
  });
}

/**
 * Once per start of the tab container: when the remote setting names a version code at or above the
 * installed one, the forced update dialog is shown. Every failure ends in one log line and no dialog.
 */
export async function checkAppUpdate(context: PageContext | null): Promise<void> {
  try {
    const text = await SettingsConfig.instance.appUpdateConfig();
    if (!text) return;
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`the setting is no JSON object: ${text}`);
    }
    const config = AppUpdateConfig.fromJson(json as Record<string, unknown>);
    const versionCode = config.versionCode;
    if (versionCode === null || versionCode < 1) {
      corvoLog().e(TAG, `config versionCode error: ${versionCode ?? 'null'}`);
      return;
    }
    const installed = (await AppEnvState.envInfo()).appInfo?.versionCode;
    if (installed === null || installed === undefined) throw new Error('the host sent no app info version code');
    if (versionCode >= installed) void showUpdateDialog(context, false);
  } catch (error) {
    corvoLog().e(TAG, `_checkAppUpdate fail with ${String(error)}`);
  }
}

/** Two seconds after it is started, asks the host to look for an alpha build; the reply is not awaited. */
export async function checkAlphaUpdate(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(() => resolve(), ALPHA_CHECK_DELAY_MS));
  fireAndForget(BridgeRegistry.instance.alphaBridge.nativeCheckAlphaUpdate());
}
