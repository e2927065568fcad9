/*
 * Draws the about page as a fixed list of five link rows, four legal texts and then the about-us
 * row set apart by a gap. Each row is built from one key, which picks its title from the table and
 * is handed to the view model's `open` on tap, so this code holds no link targets.
 */
import { BasePage } from '@/base/page/BasePage';
import type { AppTextSet } from '@/base/texts/text_set';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { AboutRowKey } from './about_view_model';
import { settingsPageDeps } from './settings_views';
import { AboutPageState } from './setting_page_states';
import type { SettingsDeps } from './settings_deps';
import { SettingsRow } from './SettingsRow';
import styles from './setting_page.module.css';

/**
 * Functions rather than strings, so a title is looked up in the texts of the current render. The
 * `Record` type makes a new `AboutRowKey` fail to compile until it has a title here.
 */
const TITLES: Record<AboutRowKey, (texts: AppTextSet) => string> = {
  userAgreement: (texts) => texts.termsAndConditions,
  refundAgreement: (texts) => texts.termsOfRefund,
  privacyAgreement: (texts) => texts.privacyPolicy,
  cookieAgreement: (texts) => texts.cookieNotice,
  aboutUs: (texts) => texts.aboutUsRow,
};

function AboutView({ state }: { state: AboutPageState }) {
  const texts = useAppTexts();
  const vm = state.viewModel!;
  const row = (key: AboutRowKey) => (
    <SettingsRow title={TITLES[key](texts)} showArrow onTap={() => vm.open(key)} testId={`about-${key}`} />
  );
  // One element placed three times; it has no state or key, so sharing it is harmless.
  const divider = <div className={styles.divider} />;
  return (
    <div className={styles.page} data-testid="about-page">
      <CommonAppBar title={texts.about} />
      <div className={styles.scroll}>
        <div className={styles.gap} />
        {row('userAgreement')}
        {divider}
        {row('refundAgreement')}
        {divider}
        {row('privacyAgreement')}
        {divider}
        {row('cookieAgreement')}
        <div className={styles.gap} />
        {row('aboutUs')}
      </div>
    </div>
  );
}

/** "weft://page/setting/aboutus". */
export function AboutPage({ deps }: { deps?: SettingsDeps }) {
  return <BasePage createState={() => new AboutPageState(deps ?? settingsPageDeps())} view={AboutView} />;
}
