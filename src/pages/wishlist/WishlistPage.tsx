import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { useSelector } from '@/base/provider/provider_scope';
import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { CheckBoxIcon } from '@/component/controls/CheckBoxIcon';
import { ProductGrid } from '@/component/product/ProductGrid';
import { RefreshList } from '@/component/refresh/RefreshList';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusView } from '@/component/status/StatusView';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import { WishlistItem } from './WishlistItem';
import { WishlistViewModel } from './wishlist_view_model';
import styles from './wishlist.module.css';

export const WISHLIST_URL = 'weft://page/wishlist';
const PRELOAD_EXTENT = 800;

export class WishlistPageState extends BaseState<WishlistViewModel> {
  static override readonly typeName = 'WishlistPageState';

  readonly scroll = new ThemeScrollController();

  override initState(): void {
    this.setViewModel(new WishlistViewModel(this.context, this.referKey));
    super.initState();
  }

  /** "1202" each time the page comes into view or the app comes back over it. */
  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.viewModel?.reportAppear();
  }
}

function Header({ vm }: { vm: WishlistViewModel }) {
  const texts = useAppTexts();
  const editMode = useSelector(vm, (model) => model.data.editMode);
  const total = useSelector(vm, (model) => model.data.total);
  const allSelected = useSelector(vm, (model) => model.allSelected);
  return (
    <div className={styles.header} data-testid="wishlist-header">
      {editMode ? (
        <button
          type="button"
          className={styles.selectAll}
          onClick={() => vm.selectAll(!allSelected)}
          data-testid="wishlist-select-all"
          data-checked={allSelected ? 'true' : 'false'}
        >
          <CheckBoxIcon value={allSelected} width={20} height={20} />
          <span>{texts.selectAllProduct}</span>
        </button>
      ) : (
        <span data-testid="wishlist-count">{texts.totalItems(String(total))}</span>
      )}
      <button
        type="button"
        className={styles.headerButton}
        onClick={() => vm.setEditMode(!editMode)}
        data-testid="wishlist-edit"
      >
        {editMode ? texts.done : texts.edit}
      </button>
    </div>
  );
}

function List({ state }: { state: WishlistPageState }) {
  const vm = state.viewModel!;
  const items = useSelector(vm, (model) => model.data.items);
  const editMode = useSelector(vm, (model) => model.data.editMode);
  const selected = useSelector(vm, (model) => model.data.selected);
  return (
    <ProductGrid
      products={items}
      exposeTracker={vm.tracker}
      scrollController={state.scroll}
      showWishButton={false}
      crossAxisCount={1}
      mainAxisSpacing={0}
      crossAxisSpacing={0}
      estimateTileHeight={132}
      itemBuilder={(index, onTap) => {
        const product = items[index];
        if (!product) return null;
        return (
          <WishlistItem
            product={product}
            index={index}
            flags={{ editMode, selected: selected.has(product.spuId ?? ''), isLast: index === items.length - 1 }}
            onSelect={(on) => vm.setSelected(on, product.spuId ?? '', index)}
            onTap={() => {
              vm.onItemTap(product);
              onTap(index);
            }}
          />
        );
      }}
      testId="wishlist-grid"
    />
  );
}

function DeleteBar({ vm }: { vm: WishlistViewModel }) {
  const texts = useAppTexts();
  const editMode = useSelector(vm, (model) => model.data.editMode);
  const count = useSelector(vm, (model) => model.selectedCount);
  if (!editMode) return null;
  return (
    <div className={styles.deleteBar}>
      <LabelButton
        text={count === 0 ? texts.delete : texts.deleteCount(String(count))}
        height={40}
        fontSize={14}
        disabled={count === 0}
        onTap={() => void vm.deleteSelected()}
        className={styles.deleteButton}
        testId="wishlist-delete"
      />
    </div>
  );
}

function WishlistView({ state }: { state: WishlistPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const pageState = useSelector(vm, (model) => model.data.pageState);
  return (
    <BackToTopContainer controller={state.scroll} onClick={(type) => vm.onBackToTop(type)} testId="wishlist-page">
      <div className={styles.page} dir={texts.textDirection}>
        <CommonAppBar title={texts.wishlist} onBack={() => routerPort.get().pop(vm.context)} testId="wishlist-bar" />
        <div className={styles.body}>
          <StatusView
            state={pageState}
            emptyIcon={AssetCatalog.common.noFavo}
            onRetry={() => void vm.refresh()}
            testId="wishlist-status"
          >
            <div className={styles.content}>
              <Header vm={vm} />
              <ListNotificationListener trackers={[vm.tracker]} checkSingleScrollable={false} className={styles.fill}>
                <RefreshList
                  controller={vm.refreshController}
                  onRefresh={() => vm.refresh()}
                  onLoad={() => vm.fetchWishList()}
                  scrollController={state.scroll}
                  exposeTrackers={[vm.tracker]}
                  preloadExtent={PRELOAD_EXTENT}
                  controlFinishLoad
                  className={styles.fill}
                  child={<List state={state} />}
                />
              </ListNotificationListener>
              <DeleteBar vm={vm} />
            </div>
          </StatusView>
        </div>
      </div>
    </BackToTopContainer>
  );
}

/** "weft://page/wishlist": the signed-in user's favorites, with an edit mode that removes the ticked ones. */
export function WishlistPage() {
  return <BasePage createState={() => new WishlistPageState()} view={WishlistView} />;
}

/** Opens the wishlist page. */
WishlistPage.open = (context: PageContext | null): Promise<unknown> => routerPort.get().push(context, WISHLIST_URL, {});
