/*
 * Shows the search entry page: the bar on top, below it the history and hot-word chips or a prompt
 * when there are neither, and the suggestions when there are rows. The route's plain object
 * becomes a carousel item, which the page state passes to the view model it creates. The views
 * read that view model through selectors and send taps and text changes back to it, so they keep
 * hardly any state of their own.
 */
import { type PointerEvent, useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { localePort } from '@/base/ports/locale_port';
import { useSelector } from '@/base/provider/provider_scope';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { showConfirmDialog } from '@/component/dialog/dialogs';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { safeAreaInsets } from '@/component/layout/safe_area.dom';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { SearchCarouselWrod } from '../search_models';
import { chipMaxWidth } from './search_chip_layout';
import { SearchMiddleViewModel, defaultSearchMiddleDeps } from './search_middle_view_model';
import { SearchInputBar } from './SearchInputBar';
import { SuggestionList } from './SuggestionList';
import styles from './search_middle.module.css';

/** The chips' fills: light grey, and a light red for a highlighted hot word. */
const CHIP_FILL = 0xfff5f5fa;
const HOT_CHIP_FILL = 0xfffff5f6;

/** The clear question; each answer closes the dialog after its handler. */
function confirmClear(context: PageContext | null, onConfirm: () => void, onCancel: () => void): void {
  // Read through the port because this is a plain function, where the texts hook cannot be used.
  const texts = localePort.get().texts();
  // The handlers are created before the dialog exists; they share this variable and read it only
  // when an answer is tapped.
  let entry: unknown = null;
  const close = () => {
    // Does nothing while there is no entry to dismiss.
    if (entry) OverlayManager.dismiss(context, { entry: entry as never });
  };
  // The handler passed by position is the confirming answer; cancelling goes through the options
  // at the end.
  entry = showConfirmDialog(
    texts.cancel,
    texts.clearAll,
    context,
    () => {
      onConfirm();
      close();
    },
    texts.clearSearchHistoryConfirm,
    {
      onCancel: () => {
        onCancel();
        close();
      },
    },
  );
}

/**
 * Creates the view model for one opened page and tells it when the page has been set up.
 */
export class SearchMiddlePageState extends BaseState<SearchMiddleViewModel> {
  static override readonly typeName = 'SearchMiddlePageState';

  constructor(private readonly carouselItem: SearchCarouselWrod) {
    super();
  }

  override initState(): void {
    // The view model gets the clear question as a function, so it can ask without knowing about
    // the dialog.
    const vm = new SearchMiddleViewModel(this.context, this.carouselItem, defaultSearchMiddleDeps(confirmClear));
    // The view model is set before the base class initialises, and `opened` comes after that; keep
    // this order when adding steps.
    this.setViewModel(vm);
    super.initState();
    vm.opened(this.referKey);
  }
}

/** Whether a pointer landed on a control, which takes the tap itself. */
function onControl(event: PointerEvent<HTMLElement>): boolean {
  // Often a child of the control, such as its icon or label, so the check climbs from here through
  // the ancestors.
  const target = event.target as Element | null;
  return !!target?.closest('button, input, a, [role="button"]');
}

/**
 * The heading depends on the stored history and the chips on the computed layout, so the heading
 * can be there while the layout is still absent.
 */
function HistorySection({ vm }: { vm: SearchMiddleViewModel }) {
  const texts = useAppTexts();
  const hasHistory = useSelector(vm, (model) => model.data.history.length > 0);
  // Holds the words to show and whether the fold toggle is needed. The words come from here and
  // not from the history itself, so a folded list can be shorter.
  const layout = useSelector(vm, (model) => model.historyLayout);
  const folded = useSelector(vm, (model) => model.folded);
  // Limits each chip's width according to the screen, so one long word cannot stretch its chip
  // without end.
  const maxWidth = chipMaxWidth(vm.screenWidth);
  return (
    <>
      {hasHistory ? (
        <div className={styles.heading} data-testid="search-history-heading">
          <h2 className={styles.title}>{texts.searchHistory}</h2>
          <InkTapArea
            onTap={() => vm.onDeleteTap()}
            useInk={false}
            label={texts.searchHistoryClear}
            testId="search-history-delete"
          >
            <AppImage url={AssetCatalog.search.delete} width={20} height={20} />
          </InkTapArea>
        </div>
      ) : null}
      {layout && layout.shown.length > 0 ? (
        <div className={styles.chips} data-testid="search-history-chips">
          {layout.shown.map((word, index) => (
            <InkTapArea
              key={`${index}:${word}`}
              className={styles.chip}
              style={{ maxWidth }}
              color={CHIP_FILL}
              borderRadius={2}
              onTap={() => vm.onHistoryTap(word)}
              useInk={false}
              testId="search-history-chip"
            >
              <span className={styles.chipText}>{word}</span>
            </InkTapArea>
          ))}
          {layout.showToggle ? (
            <InkTapArea
              className={styles.toggle}
              color={CHIP_FILL}
              borderRadius={2}
              onTap={() => vm.onFoldTap()}
              useInk={false}
              label={folded ? texts.searchHistoryUnfold : texts.searchHistoryFold}
              testId="search-history-fold"
            >
              <AppImage
                url={folded ? AssetCatalog.search.arrowDown : AssetCatalog.search.arrowUp}
                width={16}
                height={16}
              />
            </InkTapArea>
          ) : null}
        </div>
      ) : null}
    </>
  );
}

/**
 * A word whose style is 0 gets a plain chip; any other style adds the highlight class, the light
 * red fill and the icon.
 */
function HotSection({ vm }: { vm: SearchMiddleViewModel }) {
  const texts = useAppTexts();
  const words = useSelector(vm, (model) => model.shownHotWords);
  // Without words the heading goes as well, so no empty section remains.
  if (!words || words.length === 0) return null;
  const maxWidth = chipMaxWidth(vm.screenWidth);
  return (
    <>
      <div className={styles.heading}>
        <h2 className={styles.title}>{texts.hotSearch}</h2>
      </div>
      <div className={styles.chips} data-testid="search-hot-chips">
        {words.map((word, index) => (
          <InkTapArea
            key={index}
            className={word.style !== 0 ? `${styles.chip} ${styles.hotChip}` : styles.chip}
            style={{ maxWidth }}
            color={word.style !== 0 ? HOT_CHIP_FILL : CHIP_FILL}
            borderRadius={2}
            onTap={() => vm.onHotWordTap(word)}
            useInk={false}
            testId="search-hot-chip"
          >
            {word.style !== 0 ? <SvgIcon assetPath={AssetCatalog.search.searchHot} width={16} height={16} /> : null}
            <span className={styles.chipText}>{word.hotWord ?? ''}</span>
          </InkTapArea>
        ))}
      </div>
    </>
  );
}

function SearchMiddleView({ state }: { state: SearchMiddlePageState }) {
  // The page state sets the view model in initState, which has to have run before this view is
  // drawn.
  const vm = state.viewModel!;
  const texts = useAppTexts();
  // The function itself is passed as the initialiser, so the insets are measured once when the
  // view mounts and kept after that.
  const [insets] = useState(safeAreaInsets);
  const hasText = useSelector(vm, (model) => model.data.hasText);
  // Disables the button only. Enter in the bar calls the same onSearchButton without this flag,
  // with '1' where the button passes '2'.
  const canSearch = useSelector(vm, (model) => model.canSearch);
  // Absent or empty rows leave the suggestions out. The panel with the chips stays rendered either
  // way, so it is there again once the rows go.
  const rows = useSelector(vm, (model) => model.rows);
  // The prompt needs both lists to be empty; one hot word without any history already brings back
  // the sections.
  const empty = useSelector(vm, (model) => model.data.history.length === 0 && model.data.hotWords.length === 0);
  // Only an absent hint is replaced here. An empty one passes through and leaves the placeholder
  // blank, and the bar then names the input by itself.
  const hint = vm.hintWord ?? texts.whatAreYouLookingFor;
  return (
    <div
      className={styles.page}
      dir={texts.textDirection}
      style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}
      data-testid="search-middle-page"
    >
      <div className={styles.topRow}>
        <SearchInputBar
          hint={hint}
          controller={vm.controller}
          focusNode={vm.focusNode}
          hasText={hasText}
          onChanged={(text) => vm.onTextChanged(text)}
          onClear={() => vm.onClear()}
          onSubmit={() => vm.onSearchButton('1')}
          onBack={() => vm.onBack()}
        />
        <LabelButton
          text={texts.search}
          height={36}
          fontSize={12}
          disabled={!canSearch}
          onTap={() => vm.onSearchButton('2')}
          className={styles.searchButton}
          testId="search-button"
        />
      </div>
      <div
        className={styles.content}
        onPointerDown={(event) => {
          // Pointer events bubble up here from the chips and suggestions too. Without the check,
          // pressing one of those controls would also count as a tap on the empty area, before the
          // control's own tap.
          if (!onControl(event)) vm.onContentTap();
        }}
      >
        <div className={styles.panel}>
          {empty ? (
            <div className={styles.empty} data-testid="search-middle-empty">
              <AppImage url={AssetCatalog.search.toSearch} width={48} height={48} />
              <p className={styles.emptyPrompt}>{texts.searchEmptyPrompt}</p>
            </div>
          ) : (
            <>
              <HistorySection vm={vm} />
              <HotSection vm={vm} />
            </>
          )}
        </div>
        {rows && rows.length > 0 ? (
          <SuggestionList
            rows={rows}
            onTap={(word, index) => vm.onSuggestionTap(word, index)}
            onApply={(word, index) => vm.onSuggestionApply(word, index)}
          />
        ) : null}
      </div>
    </div>
  );
}

/** "weft://page/search/middle": the search box with the history, the hot words and the suggestions. */
export function SearchMiddlePage({ carouselItem }: { readonly carouselItem: Readonly<Record<string, unknown>> }) {
  // The item is parsed inside createState, so the route's raw object is read when the page state
  // is made and the view model gets only the typed record.
  return (
    <BasePage
      createState={() => new SearchMiddlePageState(SearchCarouselWrod.fromJson(carouselItem))}
      view={SearchMiddleView}
    />
  );
}
