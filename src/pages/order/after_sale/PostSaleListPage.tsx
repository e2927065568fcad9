// "weft://page/order/postSaleList": the refund records of one order, page by page.

import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { PageState } from '@/base/view_model/page_state';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { RefreshList } from '@/component/refresh/RefreshList';
import { StatusView } from '@/component/status/StatusView';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { PostSaleCard } from './PostSaleCard';
import { OrderPostSaleListViewModel } from './post_sale_list_view_model';
import styles from './after_sale.module.css';

/**
 * Ties the page to one order: the id comes in through the constructor and goes to the view model,
 * which may receive null.
 */
export class PostSaleListPageState extends BaseState<OrderPostSaleListViewModel> {
  static override readonly typeName = 'PostSaleListPageState';

  constructor(private readonly orderId: string | null) {
    super();
  }

  /**
   * Sets the view model first, so the base class start-up and the view both find it.
   */
  override initState(): void {
    this.setViewModel(new OrderPostSaleListViewModel(this.context, this.orderId));
    super.initState();
  }
}

function Cards({ vm }: { vm: OrderPostSaleListViewModel }) {
  // Rows may be missing before a page has arrived; the empty list keeps the count and the loop
  // valid.
  const rows = useSelector(vm, (model) => model.listData.rows) ?? [];
  // `onRefresh` and `onLoad` are handed over as bare references, so they must work without `vm` as
  // their receiver. The key joins the record id with the position because the id can be null: a
  // first row "RF1" gets "RF1-0" and a second row without id gets "-1".
  return (
    <RefreshList
      controller={vm.refreshController}
      onRefresh={vm.onRefresh}
      onLoad={vm.onLoad}
      preloadExtent={800}
      className={styles.list}
      child={
        <div className={styles.cards} data-testid="post-sale-cards" data-count={rows.length}>
          {rows.map((row, index) => (
            <PostSaleCard key={`${row.ordCancelId ?? ''}-${index}`} vm={vm} row={row} />
          ))}
        </div>
      }
    />
  );
}

function PostSaleListView({ state }: { state: PostSaleListPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  // The page state is read from `listData`, next to the rows it describes.
  const pageState = useSelector(vm, (model) => model.listData.pageState);
  // The cards are mounted in the normal state alone, so leaving that state removes the refresh
  // list too. A retry runs the same refresh as the list does.
  return (
    <div className={styles.page} data-testid="post-sale-list-page">
      <CommonAppBar title={texts.refundApplication} />
      <div className={styles.body}>
        <StatusView state={pageState} onRetry={() => void vm.onRefresh()} testId="post-sale-list-status">
          {pageState === PageState.normal ? <Cards vm={vm} /> : <div className={styles.blank} />}
        </StatusView>
      </div>
    </div>
  );
}

export function PostSaleListPage(props: { orderId: string | null }) {
  return <BasePage createState={() => new PostSaleListPageState(props.orderId)} view={PostSaleListView} />;
}
