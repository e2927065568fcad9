/*
 * Draws the settings menu: personal data, language, country and phone, the about row, and the
 * buttons for signing in and out. What depends on the user is not decided here: `vm.layout` says
 * whether the account security row and the logout button appear, whether the phone row has an
 * arrow and how the sign-in button reads. Rows only call the view model, and new values show up
 * when it notifies.
 */
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { versionText } from '@/base/env/quorin_env_flags';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { settingsPageDeps } from './settings_views';
import { SettingsPageState } from './setting_page_states';
import type { SettingsDeps } from './settings_deps';
import { SettingsRow } from './SettingsRow';
import styles from './setting_page.module.css';

/**
 * A number given as `height` is taken as pixels by React; 12 is the usual space between groups,
 * and only the space above the logout button passes its own.
 */
const Gap = ({ height = 12 }: { height?: number }) => <div style={{ height }} />;
const Divider = () => <div className={styles.divider} />;

function SettingsView({ state }: { state: SettingsPageState }) {
  const texts = useAppTexts();
  const vm = state.viewModel!;
  useNotifier(vm);
  const layout = vm.layout;
  // The title is a tap target without ink, so nothing visible answers the touch; `onTitleTap`
  // decides what a tap does.
  const title = (
    <InkTapArea className={styles.titleTap} onTap={() => vm.onTitleTap()} useInk={false} testId="settings-title">
      <span className={styles.title}>{texts.setting}</span>
    </InkTapArea>
  );
  // The phone row stays tappable even when `phoneBindable` is false: only its arrow goes, and
  // `onBoundPhoneTap` has to cope with both cases. The sign-in button likewise calls the same
  // `signIn` under either label. The account security row brings its own divider, so hiding it
  // leaves no doubled line. The space before the logout button is drawn even when that button is
  // absent, with its height taken from the layout.
  return (
    <div className={styles.page} data-testid="settings-page">
      <CommonAppBar titleView={title} />
      <div className={styles.scroll}>
        <Gap />
        <SettingsRow title={texts.myInformation} showArrow onTap={() => vm.openMyInfo()} testId="settings-my-info" />
        <Divider />
        <SettingsRow title={texts.shippingAddress} showArrow onTap={() => vm.openAddress()} testId="settings-address" />
        <Gap />
        <SettingsRow
          title={texts.language}
          value={vm.data.currentLanguage?.name ?? ''}
          showArrow
          onTap={() => void vm.openLanguage()}
          testId="settings-language"
        />
        <Divider />
        <SettingsRow
          title={texts.settingCountryRegion}
          value={vm.data.currentCountry?.countryName ?? ''}
          showArrow
          onTap={() => void vm.openCountry()}
          testId="settings-country"
        />
        <Divider />
        <SettingsRow
          title={texts.settingPhoneNumber}
          value={vm.boundPhoneText}
          valueLtr
          showArrow={layout.phoneBindable}
          onTap={() => vm.onBoundPhoneTap()}
          testId="settings-bound-phone"
        />
        {layout.showAccountSecurity ? (
          <>
            <Divider />
            <SettingsRow
              title={texts.accountSecurity}
              showArrow
              onTap={() => vm.openAccountSecurity()}
              testId="settings-account-security"
            />
          </>
        ) : null}
        <Gap />
        <SettingsRow
          title={texts.about}
          value={versionText(state.deps.env())}
          valueLtr
          showArrow
          onTap={() => vm.openAbout()}
          testId="settings-about"
        />
        <Gap />
        <InkTapArea onTap={() => void vm.signIn()} testId="settings-sign-in">
          <div className={styles.button}>{layout.signInIsSwitch ? texts.switchAccount : texts.signInRegister}</div>
        </InkTapArea>
        <Gap height={layout.logoutGap} />
        {layout.showLogout ? (
          <InkTapArea onTap={() => vm.onLogoutTap()} testId="settings-logout">
            <div className={styles.button}>{texts.signOut}</div>
          </InkTapArea>
        ) : null}
      </div>
    </div>
  );
}

/** "weft://page/setting". */
export function SettingsPage({ deps }: { deps?: SettingsDeps }) {
  return <BasePage createState={() => new SettingsPageState(deps ?? settingsPageDeps())} view={SettingsView} />;
}
