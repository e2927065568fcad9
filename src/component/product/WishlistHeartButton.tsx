import { useEffect, useReducer, useState } from 'react';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { InkTapArea } from '../tap/InkTapArea';
import { HEART_STEP_MS, HeartAnimation, HeartTrigger, heartBox, heartIcon } from './wishlist_heart';

export { HeartTrigger };
import styles from './product.module.css';

export interface WishlistHeartButtonProps {
  readonly animationTrigger?: HeartTrigger | null;
  /** True on a white bar (no backing); false over a picture (white heart on a dark rounded backing). */
  readonly solid: boolean;
  readonly inWishList: boolean;
  readonly onTap?: (() => void) | null;
  readonly onAnimationStart?: (() => void) | null;
  readonly onAnimationFlip?: (() => void) | null;
  readonly iconSize?: number | null;
  readonly width?: number | null;
  readonly height?: number | null;
  /** A tap plays the animation itself. */
  readonly animateOnTap?: boolean;
  /** The toggle's accessible name; the wish list's own name unless given. */
  readonly label?: string;
  readonly testId?: string;
}

/** The wish-list heart: red while the product is in the wish list; a play shrinks it and grows it back. */
export function WishlistHeartButton(props: WishlistHeartButtonProps) {
  const texts = useAppTexts();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [animation] = useState(() => new HeartAnimation(changed));
  const hooks = { onAnimationStart: props.onAnimationStart, onAnimationFlip: props.onAnimationFlip };
  const play = () => animation.play(hooks, props.inWishList);
  // An owner's trigger plays the heart of the latest build; it is attached once, not after every commit.
  animation.setLatest(hooks, props.inWishList);
  const trigger = props.animationTrigger;
  useEffect(() => trigger?.attach(() => animation.playLatest()), [trigger, animation]);
  useEffect(() => () => animation.dispose(), [animation]);
  const box = heartBox(props);
  const shown = animation.displayed(props.inWishList);
  const onTap = () => {
    // A tap while the heart plays is ignored.
    if (animation.running) return;
    if (props.animateOnTap) play();
    props.onTap?.();
  };
  return (
    <InkTapArea
      onTap={onTap}
      className={props.solid ? styles.heart : `${styles.heart} ${styles.heartBacked}`}
      style={{ width: box.width, height: box.height }}
      label={props.label ?? texts.wishlist}
      testId={props.testId}
      pressed={props.inWishList}
    >
      <span
        // The shrink plays in the first step; after the flip the new state shows at full size.
        className={
          animation.running && !animation.flipped ? `${styles.heartIcon} ${styles.heartPlaying}` : styles.heartIcon
        }
        style={{ width: box.iconSize, height: box.iconSize, animationDuration: `${HEART_STEP_MS}ms` }}
        data-heart={shown ? 'red' : 'empty'}
        data-playing={animation.running ? 'true' : 'false'}
      >
        <AppImage
          url={heartIcon(shown)}
          width={box.iconSize}
          height={box.iconSize}
          color={props.solid || shown ? null : 0xffffffff}
        />
      </span>
    </InkTapArea>
  );
}
