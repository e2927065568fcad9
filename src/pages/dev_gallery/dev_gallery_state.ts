/*
 * Builds the gallery's view model when the page state starts and hands it the app's locale as four
 * small callbacks. All four go through the one port object fetched at the start of initState, so
 * the view model never asks for the port itself.
 */
import { BaseState } from '@/base/page/base_state';
import { localePort } from '@/base/ports/locale_port';
import { supportedLanguages } from '@/l10n/supported_languages';
import { DevGalleryViewModel } from './dev_gallery_view_model';

/** The page state of the component gallery: its view model over the app's locale. */
export class DevGalleryState extends BaseState<DevGalleryViewModel> {
  static override readonly typeName = 'DevGalleryState';

  override initState(): void {
    const locale = localePort.get();
    this.setViewModel(
      DevGalleryViewModel.create(this.context, {
        languages: () => supportedLanguages(),
        languageCode: () => locale.languageCode(),
        switchLocale: (chosen) => locale.switchLocale(chosen),
        subscribeLocale: (listener) => locale.subscribeLocale(listener),
      }),
    );
    // Comes last, so that the view model is already set when the base class's own start-up code
    // runs.
    super.initState();
  }
}
