/*
 * Shows two blocks of label and value rows, one for the app and one for the user. The page hands
 * its dependencies to a new state, whose view model computes the rows again at every render of the
 * view.
 */
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AppInfoPageState } from './app_info_page_state';
import type { AppInfoDeps, InfoRow } from './app_info_view_model';
import { APP_INFO_LABELS } from './dev_tools_pages_labels';
import styles from './dev_tools_pages.module.css';

/** Label, ":" and a selectable value sharing the width 4 : 1 : 6. */
function InfoRows({ rows, testId }: { rows: readonly InfoRow[]; testId: string }) {
  // The labels double as React keys, so they must be unique within a block.
  return (
    <div className={styles.infoBlock} data-testid={testId}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.infoRow} data-testid="app-info-row">
          <span className={styles.infoLabel}>{label}</span>
          <span className={styles.infoColon}>{APP_INFO_LABELS.separator}</span>
          <span className={styles.infoValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

function AppInfoView({ state }: { state: AppInfoPageState }) {
  const vm = state.viewModel!;
  // The language and the environment arrive after the first render; without this subscription
  // their rows would keep the earlier text.
  useNotifier(vm);
  return (
    <div className={styles.page} data-testid="app-info-page">
      <CommonAppBar title={vm.title} />
      <div className={styles.scroll}>
        <div className={styles.sectionTitle}>{APP_INFO_LABELS.appSection}</div>
        <InfoRows rows={vm.appRows()} testId="app-info-app" />
        <div className={styles.sectionTitle}>{APP_INFO_LABELS.userSection}</div>
        <InfoRows rows={vm.userRows()} testId="app-info-user" />
      </div>
    </div>
  );
}

/** "weft://page/debug/appInfo": the build, the install, the device, the environment and the user. */
export function AppInfoPage({ deps }: { deps?: AppInfoDeps }) {
  // When deps is left out, undefined reaches the state's constructor and its default parameter
  // supplies the app's own sources.
  return <BasePage createState={() => new AppInfoPageState(deps)} view={AppInfoView} />;
}
