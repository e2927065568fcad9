/*
 * Renders a product's reviews as one virtualized list whose first row is the header with the score
 * and the tag chips. GoodsCommentPage hands the initial tag and product to the page state, which
 * builds the view model; the view then passes that model down to the status view, the refresh list
 * and the rows. Data flows back only through calls on the model: selecting a tag, expanding a
 * review, loading more or retrying. The components read the model through useSelector, each
 * picking the part it draws.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { CommentItemCard } from '@/component/comment/CommentItemCard';
import { CommentFromType } from '@/component/comment/comment_card';
import { CommentScoreBar } from '@/component/rating/ReviewScoreSummary';
import { RefreshList } from '@/component/refresh/RefreshList';
import { useRefreshScrollElement } from '@/component/refresh/refresh_scroll_element';
import { StatusView } from '@/component/status/StatusView';
import type { SpuInfo } from '@/models/spu_info';
import { CommentTagChips } from './components/CommentTagChips';
import { GoodsCommentViewModel, ratiosOf, wholeStarsOf } from './goods_comment_view_model';
import styles from './review_page.module.css';

export class GoodsCommentPageState extends BaseState<GoodsCommentViewModel> {
  static override readonly typeName = 'GoodsCommentPageState';

  constructor(
    private readonly initSelectTagId: string | null,
    private readonly initSpuInfo: SpuInfo | null,
  ) {
    super();
  }

  /**
   * Sets the view model before the base class's initState runs, so that it already finds one;
   * GoodsCommentView also counts on it being there.
   */
  override initState(): void {
    this.setViewModel(new GoodsCommentViewModel(this.context, this.initSelectTagId, this.initSpuInfo));
    super.initState();
  }
}

function Header({ vm }: { vm: GoodsCommentViewModel }) {
  const score = useSelector(vm, (model) => model.data.score);
  // Joins the map's entries into one string, so changed tags give a different value even if the
  // map object stays the same. It is also the key of the chips: new tags remount them, and they
  // start again from the model's selected tag.
  const tagKey = useSelector(vm, (model) => [...model.tagMap].join('|'));
  const tags = vm.tagMap;
  return (
    <div className={styles.header}>
      {score ? (
        <CommentScoreBar
          score={score.avg ?? ''}
          rating={wholeStarsOf(score)}
          ratios={ratiosOf(score)}
          testId="review-score"
        />
      ) : null}
      {tags.size > 0 ? (
        <div className={styles.chips}>
          <CommentTagChips
            key={tagKey}
            tags={tags}
            initialSelection={[vm.data.selectedTagId]}
            fillSelected
            selectedTextColor={0xffffffff}
            sideSpace={11}
            onChanged={(selection) => vm.selectTag(selection[0])}
            testId="review-tag-chips"
          />
        </div>
      ) : null}
    </div>
  );
}

/** The header and the review cards, built only around the visible part of the list. */
function ReviewRows({ vm }: { vm: GoodsCommentViewModel }) {
  const comments = useSelector(vm, (model) => model.data.comments);
  // Called for its subscription alone; the result is not used. The joined flags, such as
  // "true,false", change when one review is expanded, even if the comments array is still the same
  // object.
  useSelector(vm, (model) => model.data.comments.map((comment) => comment.expand === true).join());
  const scrollElement = useRefreshScrollElement();
  // The app is not compiled with the React Compiler; the virtualizer re-renders this view on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: comments.length + 1,
    // The list does not scroll by itself: the scrolling element belongs to the surrounding
    // RefreshList, so this component must be rendered inside it.
    getScrollElement: () => scrollElement,
    // First guesses in pixels, used until measureElement has measured a row. Row 0 is the header,
    // so ten reviews make eleven rows and a starting height of 260 + 10 * 220 = 2460. Review n of
    // the array sits in row n + 1, hence the `item.index - 1` below.
    estimateSize: (index) => (index === 0 ? 260 : 220),
    overscan: 4,
  });
  // The container takes the full estimated height so that the scroll range is right, while the few
  // rendered rows are moved into place by their start offset. `data-index` has to stay on the
  // measured element, as the virtualizer reads it to know which row it measured.
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.row}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {item.index === 0 ? (
            <Header vm={vm} />
          ) : (
            <>
              <div className={styles.band} />
              <CommentItemCard
                comment={comments[item.index - 1]}
                from={CommentFromType.CommentList}
                onExpandToggle={() => vm.toggleExpand(item.index - 1)}
                testId="review-card"
              />
            </>
          )}
        </div>
      ))}
    </div>
  );
}

function GoodsCommentView({ state }: { state: GoodsCommentPageState }) {
  // Relies on initState having set the view model before this view renders.
  const vm = state.viewModel!;
  // Selects only the page state, so a change in the comments or the score is left to the rows and
  // the header to pick up.
  const pageState = useSelector(vm, (model) => model.pageState);
  return (
    <div className={styles.page} data-testid="reviews-page">
      <CommonAppBar title={vm.title} />
      <div className={styles.body}>
        <StatusView state={pageState} onRetry={() => void vm.loadFirst()} testId="reviews-status">
          <RefreshList
            controller={vm.listController}
            onLoad={() => vm.onLoad()}
            controlFinishLoad
            preloadEnabled
            preloadExtent={800}
            child={<ReviewRows vm={vm} />}
          />
        </StatusView>
      </div>
    </div>
  );
}

/** "weft://page/goods/comments": every review of one product, filtered by tag, page by page. */
export function GoodsCommentPage({
  initSelectTagId,
  initSpuInfo,
}: {
  initSelectTagId: string | null;
  initSpuInfo: SpuInfo | null;
}) {
  return (
    <BasePage createState={() => new GoodsCommentPageState(initSelectTagId, initSpuInfo)} view={GoodsCommentView} />
  );
}
