/*
 * Holds the language page's selection and carries out a switch. The same method seeds the tick and
 * handles taps: while no language is current it just records the item, and afterwards it compares
 * codes. On a difference it switches the locale, reloads the login configuration, reports and
 * pops, in that order.
 */
import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { type LanguageItem, localeOfLanguage } from '@/l10n/supported_languages';
import { reportPageEvent } from '@/stat/report_page_event';
import { SettingsStat } from '@/stat/personal_center_stats';
import type { SettingsDeps } from './settings_deps';

export interface LanguagePageData {
  readonly title: string;
  currentLanguage: LanguageItem | null;
}

/** The language page: ticks the current language; a real change switches the app's locale and pops with it. */
export class LanguageViewModel extends BaseViewModel {
  static override readonly typeName = 'LanguageViewModel';

  constructor(
    context: PageContext | null,
    readonly data: LanguagePageData,
    private readonly deps: SettingsDeps,
  ) {
    super(context);
  }

  isTicked(item: LanguageItem): boolean {
    return this.data.currentLanguage?.name === item.name;
  }

  async selectLanguage(item: LanguageItem | null): Promise<void> {
    const current = this.data.currentLanguage;
    // Both sides must be present: null to "en_US" gives false, "en_US" to "pl_PL" gives true.
    const changed = current !== null && item !== null && current.code !== item.code;
    this.data.currentLanguage = item;
    this.notifyListeners();
    if (!changed || !item) return;
    this.showLoading({ dismissible: false });
    // A failure still closes the overlay, then reaches the caller, so neither the report nor the
    // pop runs.
    try {
      await this.deps.switchLocale(localeOfLanguage(item));
      await this.deps.reloadLoginConfig();
    } finally {
      this.hideLoading();
    }
    reportPageEvent(SettingsStat(), '402', { language_code: item.code });
    this.deps.pop(this.context, item);
  }
}
