/*
 * Shows the user's nickname, birthday and gender. The nickname is a plain row without a tap
 * action, while the other two open their editors through the view model. The view holds no edited
 * values itself; it reads them again on each redraw the view model asks for.
 */
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { settingsPageDeps } from './settings_views';
import { UserInfoEditPageState } from './setting_page_states';
import type { SettingsDeps } from './settings_deps';
import { PaddedDivider } from './PaddedDivider';
import { SettingsRow } from './SettingsRow';
import styles from './setting_page.module.css';

function UserInfoEditView({ state }: { state: UserInfoEditPageState }) {
  const texts = useAppTexts();
  const vm = state.viewModel!;
  useNotifier(vm);
  // Read once and used twice: the row shows this text and `editBirthday` receives the same one, so
  // the editor is given exactly what the user saw when tapping.
  const birthday = vm.birthday;
  return (
    <div className={styles.page} data-testid="my-info-page">
      <CommonAppBar title={texts.myInformation} />
      <div className={styles.scroll}>
        <div className={styles.gap} />
        <div className={styles.nicknameRow} data-testid="my-info-nickname">
          <span>{texts.nickname}</span>
          <span className={styles.nickname}>{vm.displayName}</span>
        </div>
        <PaddedDivider />
        <SettingsRow
          title={texts.birthday}
          value={birthday}
          showArrow
          onTap={() => vm.editBirthday(birthday)}
          testId="my-info-birthday"
        />
        <PaddedDivider />
        <SettingsRow
          title={texts.gender}
          value={vm.genderName}
          showArrow
          onTap={() => vm.editGender()}
          testId="my-info-gender"
        />
      </div>
    </div>
  );
}

/** "weft://page/myInfo". */
export function UserInfoEditPage({ deps }: { deps?: SettingsDeps }) {
  // The dependencies are resolved inside `createState`, so rendering the page again does not by
  // itself build new ones.
  return <BasePage createState={() => new UserInfoEditPageState(deps ?? settingsPageDeps())} view={UserInfoEditView} />;
}
