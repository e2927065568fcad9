import type { PageContext } from '@/base/context/page_context';
import type { AppLocale } from '@/base/env/app_locales';
import { routerPort } from '@/base/ports/router_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import type { LanguageItem } from '@/l10n/supported_languages';
import { type LanguageRow, languageRows } from './dev_gallery_samples';

/** What the gallery needs of the locale: the languages on offer, the current one, the switch and its changes. */
export interface DevGalleryLocale {
  /** The languages the build offers (Chinese only in builds that are not release builds). */
  languages(): readonly LanguageItem[];
  /** The canonical language code of the current locale. */
  languageCode(): string;
  switchLocale(locale: AppLocale): Promise<void>;
  /** Hears every change of language; returns the function that stops listening. */
  subscribeLocale(listener: () => void): () => void;
}

/**
 * The component gallery: the language row, whose buttons switch the app's language at once, and the
 * sections of the shared components below it (each component issue adds its own).
 */
export class DevGalleryViewModel extends BaseViewModel {
  static override readonly typeName = 'DevGalleryViewModel';

  // ---- state ----
  /** The language buttons, the current language marked. */
  languageRows: readonly LanguageRow[] = [];
  private stopFollowing: (() => void) | null = null;

  constructor(
    context: PageContext | null,
    private readonly locale: DevGalleryLocale,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    this.readLanguages();
    this.stopFollowing = this.locale.subscribeLocale(() => {
      this.readLanguages();
      this.notifyListeners();
    });
  }

  override dispose(): void {
    super.dispose();
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  // ---- public actions ----
  /** Switches the app to the row's language; the whole app, this page too, shows it without a reload. */
  chooseLanguage(row: LanguageRow): void {
    this.locale.switchLocale(row.locale).catch((error: unknown) => {
      corvoLog().e('DevGallery', `switchLocale ${row.code} failed: ${String(error)}`);
    });
  }

  goBack(): void {
    routerPort.get().pop(this.context);
  }

  // ---- loaders ----
  private readLanguages(): void {
    this.languageRows = languageRows(this.locale.languages(), this.locale.languageCode());
  }
}
