/*
 * Shows three views of the bag page without a bag behind them. The free-shipping bar is driven
 * from outside: a button calls moveTo on the sample object, which moves the bar through its handle
 * and sets no React state here. The slidable row takes its direction from the app's language, and
 * the count-down runs towards a moment fixed when the section mounts.
 */
import { useState } from 'react';
import { LabelButton } from '@/component/buttons/LabelButton';
import { PromotionCountdownLabel } from '@/component/countdown/PromotionCountdownLabel';
import { serverClock } from '@/component/countdown/server_clock';
import { SlidableRow } from '@/component/slidable/SlidableRow';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { FreeShippingBar } from '@/pages/cart/free_shipping_bar/FreeShippingBar';
import { ViewSample } from '../controls/GalleryParts';
import { BAG_PAGE_SAMPLES as S, FreeShippingBarSample } from './bag_page_samples';
import styles from '../addresses/addresses_section.module.css';

/** The bag page's own views: the free-shipping bar, the slidable row and the promotion count-down. */
export function BagPageSection() {
  // Follows the text direction of the current language, so switching to a right-to-left one
  // mirrors the row's start edge.
  const rtl = useAppTexts().textDirection === 'rtl';
  // Kept for the life of the section because it remembers where the bar stands; a fresh one would
  // start every move from 0.
  const [bar] = useState(() => new FreeShippingBarSample());
  // 90 * 60 * 1000 is 5,400,000 ms, so the label starts at an hour and a half. Computed in the
  // initializer, since a target worked out on each render would move away with the clock. It uses
  // the count-down's own server clock as its base.
  const [target] = useState(() => serverClock() + 90 * 60 * 1000);
  // Targets are fractions of the full bar. Tapped from top to bottom they go 0 to 0.3, 0.3 to 0.7,
  // 0.7 to 1 and 1 to 0.5; only the move to 1 counts as reached. The sample records a new position
  // only when the handle accepts the move.
  const moves: [string, string, number][] = [
    ['gallery-bar-partly', S.partly, 0.3],
    ['gallery-bar-more', S.more, 0.7],
    ['gallery-bar-reached', S.reached, 1],
    ['gallery-bar-back', S.back, 0.5],
  ];
  return (
    <section className={styles.section} data-testid="bag-page-section" data-neutral-text="" aria-label={S.heading}>
      <h2 className={styles.heading}>{S.heading}</h2>
      <ViewSample name="FreeShippingBar" wide>
        <div className={styles.grey}>
          {moves.map(([testId, text, to]) => (
            <LabelButton key={testId} text={text} height={36} onTap={() => bar.moveTo(to)} testId={testId} />
          ))}
        </div>
        <FreeShippingBar
          needText={S.needText}
          feeText={S.feeText}
          bubbleOpacity={1}
          handle={bar.handle}
          onTap={() => undefined}
          testId="gallery-free-shipping"
        />
      </ViewSample>
      <ViewSample name="SlidableRow" wide>
        <SlidableRow
          rtl={rtl}
          pane={
            <span className={styles.grey}>
              <span>{S.wishlist}</span>
              <span>{S.delete}</span>
            </span>
          }
          testId="gallery-slidable"
        >
          <div className={styles.result}>{S.rowText}</div>
        </SlidableRow>
      </ViewSample>
      <ViewSample name="PromotionCountdownLabel">
        <PromotionCountdownLabel
          label={S.countdownLabel}
          target={target}
          running
          textStyle={{ fontSize: 10, fontWeight: 600, color: 0xffffffff }}
          backgroundColor={0xff1b1b26}
          testId="gallery-promotion-countdown"
        />
      </ViewSample>
    </section>
  );
}
