import { PageState } from '@/base/view_model/page_state';
import { StatusView } from '@/component/status/StatusView';
import styles from './ad_page_loading.module.css';

/**
 * An ad landing page while its code is still coming: the app's loading state over the whole page, as the
 * page itself shows it until its first reply. It loads with the route table, not with the pages' chunk.
 */
export function AdPageLoading() {
  return (
    <div className={styles.page} data-testid="ad-page-loading">
      <StatusView state={PageState.loading}>{null}</StatusView>
    </div>
  );
}
