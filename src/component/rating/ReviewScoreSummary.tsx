import { useRef } from 'react';
import { useElementWidth } from '../layout/use_element_width';
import { RatioBar } from './RatioBar';
import { StarRating } from './StarRating';
import { fiveShares } from './ratio_bar';
import styles from './rating.module.css';

export interface ReviewScoreSummaryProps {
  /** The average as the backend formats it. */
  readonly score: string;
  /** Whole stars. */
  readonly rating?: number | null;
  /** The shares of the 5, 4, 3, 2 and 1 star ratings, each 0 to 1; an absent entry counts as 0. */
  readonly ratios?: readonly (number | null | undefined)[] | null;
  readonly testId?: string;
}

// The score box, the star column and the gaps beside the bars take 170 px of the width.
const BESIDE_BARS = 170;

/** The head of a product's reviews: the average score, its star bar, and the histogram of five to one stars. */
export function ReviewScoreSummary(props: ReviewScoreSummaryProps) {
  const root = useRef<HTMLDivElement>(null);
  const width = useElementWidth(root);
  const shares = fiveShares(props.ratios);
  const barWidth = Math.max(0, width - BESIDE_BARS);
  return (
    <div ref={root} className={styles.summary} data-testid={props.testId}>
      <div className={styles.scoreBox}>
        <span className={styles.score}>{props.score}</span>
        <StarRating rating={props.rating ?? 0} starSize={14} spacing={1} starColor={0x99c6c6cc} />
      </div>
      <div className={styles.histogram}>
        {shares.map((share, index) => {
          const stars = 5 - index;
          return (
            <div key={stars} className={styles.histogramRow}>
              <span className={styles.rowStars}>
                <StarRating count={stars} rating={0} starSize={6} spacing={1} starColor={0x99e1e1e6} />
              </span>
              <RatioBar width={barWidth} value={share} testId={`ratio-${stars}`} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
export const CommentScoreBar = ReviewScoreSummary;
