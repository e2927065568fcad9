/*
 * Lists the supported languages and ticks the one the view model holds as chosen. A tap hands the
 * language to `selectLanguage`; the view keeps no selection of its own and redraws when the view
 * model notifies. The app bar title also comes from the view model's data, not from the app texts
 * as on the sibling pages.
 */
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { type LanguageItem, supportedLanguages } from '@/l10n/supported_languages';
import { settingsPageDeps } from './settings_views';
import { LanguagePageState } from './setting_page_states';
import type { SettingsDeps } from './settings_deps';
import styles from './setting_page.module.css';

function LanguageView({ state }: { state: LanguagePageState }) {
  const vm = state.viewModel!;
  useNotifier(vm);
  // Built from the environment on each render, and built again inside the tap handler, which picks
  // by row index. Both calls must therefore give the same order, or a tap would select another
  // language than the row shows.
  const items = supportedLanguages(state.deps.env());
  // `aria-current` falls back to undefined so that unticked rows carry no such attribute. The
  // first two characters of the code mark the name's language, for example "en" out of "en-US".
  return (
    <div className={styles.whitePage} data-testid="language-page">
      <CommonAppBar title={vm.data.title} />
      <div className={styles.scroll} role="list">
        {items.map((item, index) => (
          <InkTapArea
            key={item.code}
            onTap={() => void vm.selectLanguage(supportedLanguages(state.deps.env())[index])}
            testId={`language-${item.code}`}
          >
            <div className={styles.languageRow} role="listitem" aria-current={vm.isTicked(item) || undefined}>
              <span className={styles.languageName} lang={item.code.slice(0, 2)}>
                {item.name}
              </span>
              <span className={styles.tick}>
                {vm.isTicked(item) ? <AppImage url="assets/common/right.svg" width={24} height={24} /> : null}
              </span>
            </div>
          </InkTapArea>
        ))}
      </div>
    </div>
  );
}

/** "weft://page/selectLanguage". */
export function LanguagePage({ languageItem, deps }: { languageItem: LanguageItem | null; deps?: SettingsDeps }) {
  // The page's own `deps` win; `settingsPageDeps()` is called only when none are passed, and not
  // before the state is created.
  return (
    <BasePage createState={() => new LanguagePageState(languageItem, deps ?? settingsPageDeps())} view={LanguageView} />
  );
}
