import { LogLevel } from '@/bridge/apm_adapters';
import { registerReset } from '@/utils/port/reset_registry';

/** The tag of every log line of the texture plug-in. */
export const TEXTURE_LOG_TAG = 'weft_ext_texture';

/** The log operation the start-up step hands the plug-in. */
export type TextureLogHook = (level: LogLevel, tag: string, message: string) => void;

/** The plug-in's log: silent until its init installs the log hook. */
export class TextureLog {
  static hook: TextureLogHook | null = null;

  static info(message: string): void {
    TextureLog.hook?.(LogLevel.Info, TEXTURE_LOG_TAG, message);
  }

  static error(message: string): void {
    TextureLog.hook?.(LogLevel.Error, TEXTURE_LOG_TAG, message);
  }

  static {
    registerReset('TextureLog', () => {
      TextureLog.hook = null;
    });
  }
}
