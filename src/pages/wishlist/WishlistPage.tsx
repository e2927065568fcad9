/*
 * Builds the wishlist screen around one view model, which the page state creates and the header,
 * list and delete bar share. Each part subscribes through selectors to the values it shows and
 * sends user actions back as model calls, so edit mode and the selection live in the model and not
 * in the components. The shared frame receives these parts, the page state and the function that
 * loads the list.
 */
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { useSelector } from '@/base/provider/provider_scope';
import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { CheckBoxIcon } from '@/component/controls/CheckBoxIcon';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { SavedProductsFrame, SavedProductsGrid, type SavedProductsLook } from './SavedProductsFrame';
import { WishlistItem } from './WishlistItem';
import { WishlistViewModel } from './wishlist_view_model';
import styles from './wishlist.module.css';

export const WISHLIST_URL = 'weft://page/wishlist';

export class WishlistPageState extends BaseState<WishlistViewModel> {
  static override readonly typeName = 'WishlistPageState';

  /**
   * Belongs to the page state, so the grid gets the same controller on each render and a re-render
   * does not replace it.
   */
  readonly scroll = new ThemeScrollController();

  override initState(): void {
    // The model is set before the base class's initState runs, so that step already finds it. The
    // view parts read it with a non-null assertion and depend on this assignment.
    this.setViewModel(new WishlistViewModel(this.context, this.referKey));
    super.initState();
  }

  /** "1202" each time the page comes into view or the app comes back over it. */
  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    // Does nothing when the page has no model at that moment.
    this.viewModel?.reportAppear();
  }
}

function Header({ vm }: { vm: WishlistViewModel }) {
  const texts = useAppTexts();
  const editMode = useSelector(vm, (model) => model.data.editMode);
  const total = useSelector(vm, (model) => model.data.total);
  // An empty list counts as all selected. In edit mode without rows the box is therefore ticked,
  // and a tap asks for selectAll(false).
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
  // Selection is looked up by product id, not by row, so two rows with the same id are ticked
  // together. The index is still passed to setSelected, because the model keeps each ticked
  // product's position for its deletion records.
  const selected = useSelector(vm, (model) => model.data.selected);
  return (
    <SavedProductsGrid
      products={items}
      tracker={vm.tracker}
      scroll={state.scroll}
      row={(product, index, onTap) => (
        <WishlistItem
          product={product}
          index={index}
          flags={{ editMode, selected: selected.has(product.spuId ?? ''), isLast: index === items.length - 1 }}
          onSelect={(on) => vm.setSelected(on, product.spuId ?? '', index)}
          onTap={() => {
            // Both handlers have to run: the model reports the tap, then the grid's own callback
            // for this row is called. Dropping either one loses its half of the tap.
            vm.onItemTap(product);
            onTap();
          }}
        />
      )}
      testId="wishlist-grid"
    />
  );
}

function DeleteBar({ vm }: { vm: WishlistViewModel }) {
  const texts = useAppTexts();
  const editMode = useSelector(vm, (model) => model.data.editMode);
  const count = useSelector(vm, (model) => model.selectedCount);
  // Stays below the selectors, because React needs the same hooks in the same order on each
  // render, whether or not the bar is shown.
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

/**
 * Kept at module level so that each render passes the same object.
 */
const LOOK: SavedProductsLook = {
  name: 'wishlist',
  // A function, because the texts depend on the language in use and are not known when the module
  // loads.
  title: (texts) => texts.wishlist,
  emptyIcon: AssetCatalog.common.noFavo,
};

function WishlistView({ state }: { state: WishlistPageState }) {
  const vm = state.viewModel!;
  return (
    <SavedProductsFrame
      look={LOOK}
      state={state}
      onLoad={() => vm.fetchWishList()}
      header={<Header vm={vm} />}
      footer={<DeleteBar vm={vm} />}
      contentClassName={styles.content}
      list={<List state={state} />}
    />
  );
}

/** "weft://page/wishlist": the signed-in user's favorites, with an edit mode that removes the ticked ones. */
export function WishlistPage() {
  return <BasePage createState={() => new WishlistPageState()} view={WishlistView} />;
}

/** Opens the wishlist page. */
WishlistPage.open = (context: PageContext | null): Promise<unknown> => routerPort.get().push(context, WISHLIST_URL, {});
