/*
 * Lists the countries the view model has loaded and marks the selected one. `StatusView` gets the
 * load state and wraps the list, while the view model decides what is selected and what a tap on a
 * country leads to through `confirmCountry`. The view only reads from it and redraws when it
 * notifies.
 */
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { FlagIcon } from '@/component/icons/FlagIcon';
import { StatusView } from '@/component/status/StatusView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { settingsPageDeps } from './settings_views';
import { type SelectCountryArgs, SelectCountryPageState } from './setting_page_states';
import type { SettingsDeps } from './settings_deps';
import styles from './setting_page.module.css';

function SelectCountryView({ state }: { state: SelectCountryPageState }) {
  const texts = useAppTexts();
  const vm = state.viewModel!;
  useNotifier(vm);
  // The load state and the list are read from this one object, so both belong to the same render.
  const countries = vm.countries;
  // The rows are built on every render, whatever the load state, because JSX children are
  // evaluated before `StatusView` sees them. `countries.list` must thus be an array even while
  // nothing has loaded.
  return (
    <div className={styles.whitePage} data-testid="select-country-page">
      <CommonAppBar title={texts.settingCountryRegion} />
      <StatusView state={countries.pageState}>
        <div className={styles.scroll} role="list">
          {countries.list.map((country) => {
            // Asked once per row, so that the accessibility mark, the row style and the tick
            // cannot disagree. The phone code below is kept left to right so the plus sign stays
            // in front in right-to-left languages: 49 shows as "+49", and a missing code as a bare
            // "+".
            const selected = vm.isSelected(country);
            return (
              <InkTapArea
                key={country.countryCode}
                onTap={() => void vm.confirmCountry(country)}
                testId={`country-${country.countryCode}`}
              >
                <div role="listitem" aria-current={selected || undefined}>
                  <div className={selected ? `${styles.countryRow} ${styles.selected}` : styles.countryRow}>
                    <FlagIcon country={country} />
                    <span className={styles.countryName}>{country.countryName}</span>
                    <span className={styles.phoneCode} dir="ltr">{`+${country.phoneCode ?? ''}`}</span>
                    <span className={styles.tick}>
                      {selected ? <AppImage url="assets/common/right.svg" width={24} height={24} /> : null}
                    </span>
                  </div>
                  <div className={styles.countryDivider} />
                </div>
              </InkTapArea>
            );
          })}
        </div>
      </StatusView>
    </div>
  );
}

/** "weft://page/selectCountry". */
export function SelectCountryPage(props: SelectCountryArgs & { deps?: SettingsDeps }) {
  // The props double as the state's arguments, so a new field of `SelectCountryArgs` reaches the
  // state without a change here.
  return (
    <BasePage
      createState={() => new SelectCountryPageState(props, props.deps ?? settingsPageDeps())}
      view={SelectCountryView}
    />
  );
}
