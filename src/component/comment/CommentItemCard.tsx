/*
 * Draws one review in either of two layouts, chosen by where the card is shown. The texts, score
 * and picture come from the helpers in `comment_card`, and both layouts share the avatar, rating
 * row and picture pieces. The fold state is kept on the review itself: the owner changes it
 * through a callback, and the card then renders itself again to read it.
 */
import { useReducer } from 'react';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AppImage } from '@/image/AppImage';
import type { GoodsComments } from '@/models/comment_summary';
import { AssetCatalog } from '../assets/asset_catalog';
import { type Clock, serverClock } from '../countdown/server_clock';
import { FoldableText } from '../rating/FoldableText';
import { StarRatingBar } from '../rating/StarRating';
import {
  CommentFromType,
  CommentViewType,
  commentViewTypeOf,
  reviewAgeText,
  reviewAttrsText,
  reviewPicture,
  reviewScore,
  reviewTagsText,
} from './comment_card';
import styles from './comment.module.css';

export interface CommentItemCardProps {
  readonly comment?: GoodsComments | null;
  /**
   * Chooses the layout, and also decides whether the time is put in front of the attributes.
   */
  readonly from: CommentFromType;
  /** The owner flips the review's `expand`. */
  readonly onExpandToggle?: (() => void) | null;
  /** The server clock; the backend's by default. */
  readonly serverNow?: Clock;
  readonly testId?: string;
}

function Avatar({ url, size }: { url: string | null; size: number }) {
  // One element serves both while the picture loads and when it fails, so the avatar keeps its
  // size in either case.
  const placeholder = (
    <AppImage url={AssetCatalog.personCenter.avatarPlaceholder} width={size} height={size} fadeInDuration={0} />
  );
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      <AppImage
        url={url ?? ''}
        width={size}
        height={size}
        fit="cover"
        placeholder={placeholder}
        errorWidget={placeholder}
      />
    </span>
  );
}

/**
 * Stars and tags share one clamped block, so long tags are cut after `lines` lines: 3 in the full
 * card, 2 in the compact one.
 */
function RatingRow({ comment, lines }: { comment: GoodsComments; lines: number }) {
  const tags = reviewTagsText(comment);
  return (
    <div className={styles.ratingRow} style={{ WebkitLineClamp: lines }} data-comment-rating="">
      <StarRatingBar rating={reviewScore(comment)} starSize={14} spacing={1} starColor={0x99c6c6cc} />
      {tags ? <span className={styles.tags}>{tags}</span> : null}
    </div>
  );
}

function Picture({ url, size }: { url: string; size: number }) {
  return (
    <span className={styles.picture} data-comment-picture={size}>
      <AppImage url={url} width={size} height={size} fit="cover" />
    </span>
  );
}

/**
 * A review card: reviewer, time, stars and tags, the text, the bought SKU's attributes and the first picture.
 * The reviews page shows the full layout (the time at the end edge, the text folding after nine lines, the
 * picture below); the goods page's teaser the compact one (the time before the attributes, the picture on
 * the end side).
 */
export function CommentItemCard({ comment, from, onExpandToggle, serverNow, testId }: CommentItemCardProps) {
  const texts = useAppTexts();
  // The counter's value is never read; raising it forces a render. Both hooks must stay above the
  // early return below, since React needs the same hooks in the same order on every render.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  if (!comment) return <div data-testid={testId} data-comment-card="empty" />;
  const type = commentViewTypeOf(comment, from);
  // Any source other than the goods page gets the full layout.
  const full = from !== CommentFromType.GoodsDetail;
  // The clock is read during rendering, so the age shown stays as it is until the card renders
  // again.
  const time = reviewAgeText(texts, comment.commentTime, (serverNow ?? serverClock)());
  // For the goods page the result already begins with the time, which is why the compact header
  // leaves it out.
  const attrs = reviewAttrsText(comment, from, time);
  const text = comment.commentText ?? '';
  const picture = reviewPicture(comment);
  const header = (
    <div className={styles.header}>
      <Avatar url={comment.avatar} size={full ? 24 : 17} />
      {/* A name keeps its own direction ("Omar K." ends with its full stop in Arabic too). */}
      <span className={full ? styles.nickName : styles.nickNameSmall} dir="auto" data-comment-name="">
        {comment.nickName ?? ''}
      </span>
      {full ? (
        <span className={styles.time} data-comment-time="">
          {time}
        </span>
      ) : null}
    </div>
  );
  if (full) {
    return (
      <div className={styles.card} data-testid={testId} data-comment-layout={type}>
        {header}
        <RatingRow comment={comment} lines={3} />
        {text ? (
          <FoldableText
            text={text}
            expanded={comment.expand === true}
            onToggle={() => {
              // The owner may flip `expand` on the same review object, which gives React no new
              // props to notice. The refresh makes the card render again and pick up the value the
              // owner has set.
              onExpandToggle?.();
              refresh();
            }}
          />
        ) : null}
        {attrs ? <p className={styles.attrs}>{attrs}</p> : null}
        {type === CommentViewType.ImageBottom && picture ? <Picture url={picture} size={171} /> : null}
      </div>
    );
  }
  const body = (
    <>
      <RatingRow comment={comment} lines={2} />
      {text ? <p className={styles.compactText}>{text}</p> : null}
      {attrs ? (
        <p className={styles.compactAttrs} data-comment-attrs="">
          {attrs}
        </p>
      ) : null}
    </>
  );
  // The body gets a fixed height of 100, equal to the picture's size, when the layout has a
  // picture at the side but the review has no text. With text, the height follows the content.
  return (
    <div className={styles.card} data-testid={testId} data-comment-layout={type}>
      {header}
      <div className={styles.compactRow}>
        <div
          className={styles.compactBody}
          style={type === CommentViewType.ImageRight && !text ? { height: 100 } : undefined}
        >
          {body}
        </div>
        {type === CommentViewType.ImageRight && picture ? <Picture url={picture} size={100} /> : null}
      </div>
    </div>
  );
}
