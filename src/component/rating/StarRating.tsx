import { useEffect, useLayoutEffect, useState } from 'react';
import type { Subscribable } from '@platform/change/subscribable';
import { useSubscribable } from '@/base/provider/provider_scope';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { InkTapArea } from '../tap/InkTapArea';
import {
  type StarLabelController,
  StarRatingState,
  type StarRatingOptions,
  labelAtScore,
  ratingLabelKey,
} from './star_rating';
import styles from './rating.module.css';

export const STAR_SELECTED_COLOR = 0xfffebb33;
const HINT_COLOR = 0xffff6e26;
const LABEL_COLOR = 0xffc6c6cc;

export interface StarRatingProps {
  /** How many stars the row has. */
  readonly count?: number;
  /** The rating shown at first (and whenever the owner gives another). */
  readonly rating: number;
  readonly editable?: boolean;
  readonly onChanged?: ((rating: number) => void) | null;
  readonly labelController?: StarLabelController | null;
  /** The label beside the stars: the rating's name, or the hint while the controller says so. */
  readonly showLabel?: boolean;
  /** The label of each score, indexed by score (0 to 5); without them the rating names are used. */
  readonly labels?: readonly (string | null)[] | null;
  readonly hintText?: string;
  readonly starSize?: number;
  readonly spacing?: number;
  /** The colour of stars that are not chosen (32-bit ARGB). */
  readonly starColor?: number;
  readonly testId?: string;
}

const NO_CONTROLLER: Subscribable<number> = { subscribe: () => () => undefined, getSnapshot: () => 0 };

/** The label beside the stars, rebuilt when the controller's hint flag changes. */
function RatingLabel(props: {
  controller: StarLabelController | null;
  rating: number;
  hintText: string;
  labels: readonly (string | null)[] | null;
  gap: number;
}) {
  const texts = useAppTexts();
  useSubscribable(props.controller ?? NO_CONTROLLER);
  const hint = props.controller?.showHint ?? false;
  const key = ratingLabelKey(props.rating);
  const named = props.labels ? labelAtScore(props.labels, props.rating) : key ? (texts[key] as string) : '';
  const text = hint ? props.hintText : named;
  return (
    <span
      className={styles.starLabel}
      style={{ color: cssColorOfArgb(hint ? HINT_COLOR : LABEL_COLOR), marginInlineStart: props.gap / 2 }}
      data-label=""
      data-error={hint ? 'true' : 'false'}
    >
      {text}
    </span>
  );
}

/**
 * A row of stars. On an editable row a tap on star i chooses i + 1 stars and reports them; a read-only row
 * (the rating summary's star bar) ignores taps. Chosen stars are amber.
 */
export function StarRating(props: StarRatingProps) {
  const { count = 5, editable = false, starSize = 20, spacing = 4, starColor = 0x99c6c6cc } = props;
  const options: StarRatingOptions = {
    rating: props.rating,
    editable,
    onChanged: props.onChanged,
    labelController: props.labelController,
  };
  const [state] = useState(() => new StarRatingState(options));
  useSubscribable(state);
  useLayoutEffect(() => state.update(options));
  useEffect(() => () => state.dispose(), [state]);
  const texts = useAppTexts();
  const nameOf = (rating: number) => {
    const key = ratingLabelKey(rating);
    return key ? (texts[key] as string) : undefined;
  };

  // Half a gap after every star and before every star but the first.
  const half = spacing / 2;
  const starGap = (index: number) => ({ marginInlineStart: index > 0 ? half : 0, marginInlineEnd: half });
  const stars = Array.from({ length: count }, (_, index) => {
    const selected = state.isSelected(index);
    const star = (
      <AppImage
        url={AssetCatalog.common.star}
        width={starSize}
        height={starSize}
        color={selected ? STAR_SELECTED_COLOR : starColor}
        fadeInDuration={0}
      />
    );
    return editable ? (
      <InkTapArea
        key={index}
        className={styles.star}
        style={starGap(index)}
        onTap={() => state.tapStar(index)}
        label={nameOf(index + 1)}
        testId={`star-${index + 1}`}
      >
        {star}
      </InkTapArea>
    ) : (
      <span key={index} className={styles.star} style={starGap(index)} data-selected={selected ? 'true' : 'false'}>
        {star}
      </span>
    );
  });
  return (
    <span
      className={styles.stars}
      style={{ gap: 0 }}
      role={editable ? 'group' : 'img'}
      // A read-only row is a picture of the score: "Rating: 4/5".
      aria-label={editable ? undefined : texts.ratingOfStars(`${state.rating}/${count}`)}
      data-testid={props.testId}
      data-rating={state.rating}
    >
      {stars}
      {props.showLabel && (props.labels === undefined || props.labels === null || props.labels.length > 0) ? (
        <RatingLabel
          controller={props.labelController ?? null}
          rating={state.rating}
          hintText={props.hintText ?? ''}
          labels={props.labels ?? null}
          gap={spacing}
        />
      ) : null}
    </span>
  );
}

/** The same row of stars under the name the review views use. */
export const StarRatingBar = StarRating;
