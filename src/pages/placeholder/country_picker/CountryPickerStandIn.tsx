/*
 * The view half of the country picker: it draws the view model's countries as tappable rows and
 * marks the chosen one. A tap goes to the view model, which pops the page with that country as the
 * result, so nothing here holds state of its own. The page component only builds the state from
 * the route's arguments and pairs it with the view.
 */
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { FlagIcon } from '@/component/icons/FlagIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { callingCodeText } from '@/pages/login/phone_input/phone_input';
import { type CountryPickerArgs, CountryPickerState } from './country_picker_stand_in';
import styles from './country_picker.module.css';

function CountryPickerView({ state }: { state: CountryPickerState }) {
  const texts = useAppTexts();
  // The assertion holds because CountryPickerState sets its view model in initState.
  const vm = state.viewModel!;
  // Subscribes to the view model; without it, the countries that replace the first list after the
  // refresh would not be drawn.
  useNotifier(vm);
  return (
    <div className={styles.page} data-testid="country-picker-stand-in">
      <CommonAppBar title={texts.chooseCountry} />
      <ul className={styles.list}>
        {vm.countries.map((country) => (
          <li key={country.countryCode}>
            <InkTapArea
              className={vm.isSelected(country) ? `${styles.row} ${styles.selected}` : styles.row}
              onTap={() => vm.pick(country)}
              testId={`country-${country.countryCode}`}
            >
              <FlagIcon country={country} />
              <span className={styles.name}>{country.countryName}</span>
              <span className={styles.code} dir="ltr">
                {callingCodeText(country.phoneCode)}
              </span>
            </InkTapArea>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The country page's stand-in on "weft://page/selectCountry". */
export function CountryPickerStandIn(args: CountryPickerArgs) {
  return <BasePage createState={() => new CountryPickerState(args)} view={CountryPickerView} />;
}
