// "weft://page/coupon": the user's coupons in the Unused and Expired tabs, paged, with a count on each tab.

import { memo } from 'react';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { useValueSelector } from '@/base/provider/use_value_selector';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { ECouponCard, UnsupportedCouponsCard } from '@/component/coupon/CouponCards';
import { RefreshList } from '@/component/refresh/RefreshList';
import { StatusView } from '@/component/status/StatusView';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { showUpdateDialog } from '@/router/update_check/app_update_check';
import { PageState } from '@/base/view_model/page_state';
import { CouponTabBar } from './CouponTabBar';
import { listCouponCard } from './coupon_list_cards';
import { CouponListViewModel, CouponTabType, appCouponListDeps } from './coupon_list_view_model';
import styles from './coupon_list.module.css';

/**
 * The page root also carries this address in its data-route attribute, so changing it changes both
 * the export and what the DOM shows.
 */
export const COUPON_LIST_URL = 'weft://page/coupon';

/**
 * Counts the opener may already know. An absent value and an explicit null are treated alike: both
 * reach the view model as null.
 */
export interface CouponListPageProps {
  readonly initUnusedCount?: number | null;
  readonly initExpiredCount?: number | null;
}

class CouponListPageState extends BaseState<CouponListViewModel> {
  static override readonly typeName = 'CouponListPageState';

  constructor(private readonly props: CouponListPageProps) {
    super();
  }

  /**
   * The view model is set before the base class's initState runs, so that step already finds it;
   * keep this order. The counts fall back with ?? and not ||, so a known count of 0 is passed on
   * as 0 and not turned into null.
   */
  override initState(): void {
    this.setViewModel(
      new CouponListViewModel(
        this.context,
        this.referKey ?? '',
        this.props.initUnusedCount ?? null,
        this.props.initExpiredCount ?? null,
        appCouponListDeps((context) => void showUpdateDialog(context, true)),
      ),
    );
    super.initState();
  }
}

const Tabs = memo(function Tabs({ vm }: { vm: CouponListViewModel }) {
  const texts = useAppTexts();
  // The selector builds a new array on each call, so comparing its results by identity would
  // report a change each time. The three values have to be compared one by one, which is why this
  // does not go through useSelector as the single fields below do.
  const [tab, unused, expired] = useValueSelector(vm, (model) => [
    model.data.currentTab,
    model.data.unusedCount,
    model.data.expiredCount,
  ]);
  return (
    <CouponTabBar
      tabs={[
        { key: CouponTabType.Unused, label: texts.notUsedCount(String(unused)) },
        { key: CouponTabType.Expired, label: texts.expiredCount(String(expired)) },
      ]}
      current={tab}
      onSelect={(key) => vm.switchTab(key)}
      testIdPrefix="coupon-list-tab-"
    />
  );
});

/**
 * Used in two places, at the foot of a filled list and inside the empty view, so both carry the
 * same test id.
 */
function UpdateNotice({ vm }: { vm: CouponListViewModel }) {
  return (
    <div className={styles.item}>
      <UnsupportedCouponsCard onUpdate={() => vm.openUpdateDialog()} testId="coupon-list-unsupported" />
    </div>
  );
}

const Coupons = memo(function Coupons({ vm }: { vm: CouponListViewModel }) {
  // The coupons and the flag are selected separately because they change independently: a later
  // page holding only unsupported coupons leaves the list as it is and only turns the flag on.
  const coupons = useSelector(vm, (model) => model.data.coupons);
  const hasUnsupported = useSelector(vm, (model) => model.data.hasUnsupported);
  return (
    <div className={styles.list} data-testid="coupon-list">
      {coupons.map((coupon, index) => {
        const card = listCouponCard(coupon);
        // The index is part of the key because the id alone may not be unique: a coupon without an
        // id gets an empty one. Two such coupons at positions 0 and 1 get the keys -0 and -1.
        return (
          <div className={styles.item} key={`${card.couponId}-${index}`}>
            <ECouponCard {...card} testId="coupon-list-card" />
          </div>
        );
      })}
      {hasUnsupported ? <UpdateNotice vm={vm} /> : null}
    </div>
  );
});

/** The empty list; it still offers the update when the user holds coupons this version cannot show. */
function EmptyCoupons({ vm }: { vm: CouponListViewModel }) {
  const texts = useAppTexts();
  const hasUnsupported = useSelector(vm, (model) => model.data.hasUnsupported);
  return (
    <div className={styles.empty} data-testid="coupon-list-empty">
      <SvgIcon assetPath={AssetCatalog.common.noCoupon} width={120} height={120} />
      <span className={styles.emptyText}>{texts.noCouponYet}</span>
      {hasUnsupported ? <UpdateNotice vm={vm} /> : null}
    </div>
  );
}

function CouponListView({ state }: { state: CouponListPageState }) {
  const texts = useAppTexts();
  // The assertion relies on initState having set the view model before this view renders.
  const vm = state.viewModel!;
  // Only the page state is read here. Counts and coupons are selected inside the memoized
  // children, whose single prop is the view model, so a render of this view alone does not render
  // them again.
  const pageState = useSelector(vm, (model) => model.pageState);
  // The tab row sits outside StatusView, so the user can still change tabs while the body shows an
  // error or the empty view. Retry goes through onRefresh and thus starts again from the first
  // page. The end of a load is reported by the view model through listController, which the list
  // shares.
  return (
    <div className={styles.page} data-testid="coupon-page" data-route={COUPON_LIST_URL}>
      <CommonAppBar title={texts.coupon} />
      <div className={styles.tabBar}>
        <Tabs vm={vm} />
      </div>
      <div className={styles.body}>
        <StatusView
          state={pageState}
          onRetry={() => void vm.onRefresh()}
          emptyIcon={AssetCatalog.common.noCoupon}
          emptyView={pageState === PageState.noData ? <EmptyCoupons vm={vm} /> : undefined}
          testId="coupon-list-status"
        >
          <RefreshList
            controller={vm.listController}
            onRefresh={vm.onRefresh}
            onLoad={vm.onLoad}
            preloadExtent={800}
            controlFinishLoad
            child={<Coupons vm={vm} />}
          />
        </StatusView>
      </div>
    </div>
  );
}

export function CouponListPage(props: CouponListPageProps) {
  // The state is built inside a factory, so the props it keeps are the ones in force when BasePage
  // calls it.
  return <BasePage createState={() => new CouponListPageState(props)} view={CouponListView} />;
}
