/*
 * Shows the account security page, a title bar above a single tappable row for changing the
 * password. The page component hands a new state to the base page, which renders the view from it;
 * a tap goes straight to the view model, which decides what happens.
 */
import { BasePage } from '@/base/page/BasePage';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { SettingsRow } from '../../setting_page/SettingsRow';
import { AccountSecurityPageState } from './account_security_state';
import styles from './account_security.module.css';

function AccountSecurityView({ state }: { state: AccountSecurityPageState }) {
  // The assertion relies on the state's `initState` having set the view model before this view
  // renders.
  const vm = state.viewModel!;
  const texts = useAppTexts();
  return (
    <div className={styles.page} data-testid="account-security-page">
      <CommonAppBar title={texts.accountSecurity} />
      <div className={styles.rows}>
        <SettingsRow
          title={texts.changePassword}
          showArrow
          onTap={() => vm.onChangePasswordTap()}
          testId="account-security-change-password"
        />
      </div>
    </div>
  );
}

/** "weft://page/account/security". */
export function AccountSecurityPage() {
  return <BasePage createState={() => new AccountSecurityPageState()} view={AccountSecurityView} />;
}
