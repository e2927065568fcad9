import type { ReactNode } from 'react';
import type { Subscribable } from '@platform/change/subscribable';
import { useSelector } from '@/base/provider/provider_scope';
import { RecommendConfig } from '@/base/settings/recommend_config';
import type { PageState } from '@/base/view_model/page_state';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { ProductGrid, type ProductGridProps } from '@/component/product/ProductGrid';
import type { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { RefreshList } from '@/component/refresh/RefreshList';
import type { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusView } from '@/component/status/StatusView';
import type { SpuInfo } from '@/models/spu_info';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import type { ExposeTracker } from '@/stat/expose/expose_tracker';
import styles from './ad_status_list.module.css';

/** What the list reads of a landing page's view model. */
export interface AdListModel extends Subscribable {
  readonly pageState: PageState;
  readonly refreshController: RefreshListController;
  onRefresh(): Promise<void>;
}

export interface AdStatusListProps {
  readonly vm: AdListModel;
  readonly scroll: ThemeScrollController;
  /** The status views' test id is "ad-<name>-status". */
  readonly name: string;
  /** The trackers the exposure listener follows, and those the list's scrolling feeds. */
  readonly trackers: { readonly listened: readonly ExposeTracker[]; readonly scrolled: readonly ExposeTracker[] };
  readonly onLoad: () => Promise<unknown>;
  /** The grey backing behind the banner page's grid. */
  readonly grey?: boolean;
  readonly list: ReactNode;
  /** Over the list, inside the loaded state (the banner page's pill). */
  readonly overlay?: ReactNode;
}

/** A landing page's list: the status views over the refreshing list with its exposure statistics. */
export function AdStatusList({ vm, scroll, name, trackers, onLoad, grey, list, overlay }: AdStatusListProps) {
  const pageState = useSelector(vm, (model) => model.pageState);
  return (
    <StatusView
      state={pageState}
      onRetry={() => void vm.onRefresh()}
      emptyIcon={AssetCatalog.common.noProduct}
      testId={`ad-${name}-status`}
    >
      <ListNotificationListener
        trackers={trackers.listened}
        checkSingleScrollable={false}
        className={grey ? styles.grey : styles.fill}
      >
        <RefreshList
          controller={vm.refreshController}
          onLoad={onLoad}
          scrollController={scroll}
          exposeTrackers={trackers.scrolled}
          preloadExtent={RecommendConfig.recommendPreloadExtentAfter}
          controlFinishLoad
          className={styles.fill}
          child={list}
        />
      </ListNotificationListener>
      {overlay}
    </StatusView>
  );
}

export interface AdProductGridProps {
  readonly products: readonly SpuInfo[] | null;
  readonly tracker: ExposeTracker;
  readonly scroll: ThemeScrollController;
  readonly padding: { readonly top: number; readonly bottom: number };
  readonly itemBuilder?: ProductGridProps['itemBuilder'];
  readonly testId: string;
}

/** A landing page's two-column product grid, without hearts. */
export function AdProductGrid({ products, tracker, scroll, padding, itemBuilder, testId }: AdProductGridProps) {
  return (
    <ProductGrid
      products={products}
      exposeTracker={tracker}
      scrollController={scroll}
      showWishButton={false}
      padding={{ start: 12, end: 12, ...padding }}
      crossAxisCount={2}
      mainAxisSpacing={8}
      crossAxisSpacing={8}
      itemBuilder={itemBuilder}
      testId={testId}
    />
  );
}
