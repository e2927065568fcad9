import { canonicalLanguage } from '@/base/env/locale_codes';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LocaleChangedEvent } from '@/base/event_bus/app_events';
import type { LocalePort } from '@/base/ports/locale_port';
import type { CorvoLog } from '@/bridge/corvo_log';
import { AppTexts } from './app_texts';
import { LOCALE_LOG_TAG, type LocaleManager } from './locale_manager';

/**
 * The locale port over the locale manager and the text sets, as the composition root installs it: the
 * current language and set as `AppTexts.of` finds them, changes as `LocaleChangedEvent`, and the manager's
 * start-up step, which never stops the start (a failure is logged with the tag "Locale").
 */
export function localePortOf(manager: LocaleManager, log: Pick<CorvoLog, 'e'>): LocalePort {
  return {
    languageCode: () => canonicalLanguage(manager.currentLocale?.languageCode) || 'en',
    textDirection: () => AppTexts.of().textDirection,
    texts: () => AppTexts.of(),
    subscribeLocale(listener) {
      const subscription = AppEventBus.on(LocaleChangedEvent).subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
    async initLocale() {
      try {
        await manager.init();
      } catch (error) {
        log.e(LOCALE_LOG_TAG, `LocaleManager.init failed, start-up goes on: ${String(error)}`);
      }
    },
    resolveLocale: manager.resolve,
    switchLocale: (locale) => manager.switchLocale(locale),
  };
}
