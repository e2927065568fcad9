import { AssetCatalog } from '@/component/assets/asset_catalog';
import { CommentItemCard } from '@/component/comment/CommentItemCard';
import { CommentFromType } from '@/component/comment/comment_card';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { CommentScore, GoodsComments } from '@/models/comment_summary';
import { barRatios, integerScore, reviewTotal } from './comment_summary';
import { CommentScoreBar } from '@/component/rating/ReviewScoreSummary';
import { CommentTagChips } from '@/pages/review/components/CommentTagChips';
import styles from './comment_summary.module.css';

export interface GoodsCommentSummarySectionProps {
  /** Absent until loaded; a total below 1 hides the section. */
  readonly commentSummary: CommentScore | null;
  /** Tag id to "name(count)", in the reply's order. */
  readonly tagTexts: ReadonlyMap<string, string>;
  readonly topComments: readonly GoodsComments[];
  /** A tap on the block: all reviews. */
  readonly onOpen: () => void;
  /** A chip was chosen: the chosen tag keys. */
  readonly onTagSelected: (keys: readonly string[]) => void;
}

/** The reviews teaser: the title with the total, the score and bars, the tags and the first review. */
export function GoodsCommentSummarySection(props: GoodsCommentSummarySectionProps) {
  const texts = useAppTexts();
  const summary = props.commentSummary;
  const total = reviewTotal(summary);
  if (total < 1) return null;
  const first = props.topComments[0];
  return (
    <section className={styles.section} onClick={props.onOpen} data-testid="goods-comment-summary">
      <div className={styles.separator} />
      <div className={styles.header}>
        <span className={styles.title}>{texts.reviewsCount(String(total))}</span>
        <SvgIcon assetPath={AssetCatalog.common.arrowRight} width={16} height={16} />
      </div>
      {summary ? (
        <CommentScoreBar
          score={summary.avg ?? ''}
          rating={integerScore(summary.avg)}
          ratios={barRatios(summary)}
          testId="comment-score-bar"
        />
      ) : null}
      {props.tagTexts.size > 0 ? (
        // A chip opens the reviews by its tag; the tap does not reach the block's own.
        <div className={styles.chips} onClick={(event) => event.stopPropagation()}>
          <CommentTagChips
            tags={props.tagTexts}
            fillSelected
            onChanged={(keys) => props.onTagSelected(keys)}
            testId="comment-tag-chips"
          />
        </div>
      ) : null}
      {first ? <CommentItemCard comment={first} from={CommentFromType.GoodsDetail} testId="goods-top-comment" /> : null}
    </section>
  );
}
