import type { LogLevel } from '@/bridge/apm_adapters';
import { registerReset } from '@/utils/port/reset_registry';

/** The per-load statistic: `TextureImageStat.report`. */
export interface TextureLoadStatHook {
  report(eventId: string, success: boolean, params: Readonly<Record<string, string>>): void;
}

/** The log hook: `ApmLogAdapter.log`. */
export interface TextureLogHookObject {
  log(level: LogLevel, tag: string, message: string): void;
}

/** The summary hook: `ApmStatAdapter.report`. */
export interface TextureSummaryHook {
  report(eventId: string, params: Readonly<Record<string, string>>): void;
}

/** The statistics hooks the plug-in's init installs; empty before it. */
export class TextureHooks {
  static loadStat: ((eventId: string, success: boolean, params: Readonly<Record<string, string>>) => void) | null =
    null;
  static summaryStat: ((eventId: string, params: Readonly<Record<string, string>>) => void) | null = null;

  static {
    registerReset('TextureHooks', () => {
      TextureHooks.loadStat = null;
      TextureHooks.summaryStat = null;
    });
  }
}
