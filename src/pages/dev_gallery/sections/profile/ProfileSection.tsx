/*
 * Shows the me tab's small views on fixed sample values: entry rows, count badges and countdowns.
 * Tapping an entry row writes its name to a result line below the rows. Two countdowns get an end
 * time taken from the server clock at mount, while the third gets a plain duration.
 */
import { useState } from 'react';
import { networkStatePort } from '@/base/ports/network_state_port';
import { CountdownText, SecondsCountdown } from '@/component/countdown/CountdownText';
import { CountBadge } from '@/component/small/Badges';
import { ProfileEntryRow } from '@/pages/profile/ProfilePage';
import { cappedCount } from '@/pages/profile/profile_view_model';
import { ViewSample } from '../controls/GalleryParts';
import styles from './profile_section.module.css';

/**
 * Constants that are not looked up by language, so these labels read the same whichever one is
 * active.
 */
const LABELS = {
  heading: 'Me tab',
  wallet: 'Wallet',
  coupons: 'Coupons',
  trailing: '3 available',
} as const;

/**
 * Covers zero and both sides of the step from two digits to three. The values double as React
 * keys, so they must stay distinct.
 */
const COUNTS = [0, 1, 99, 100, 250] as const;

/** The me tab's own views: entry rows, capped badges, and the count-downs of its order cards. */
export function ProfileSection() {
  // Both rows write here, so the line tells the last one tapped; it is empty until then.
  const [result, setResult] = useState('');
  // The lazy initializer fixes the end once. Computed in the render body, it would move forward
  // each time a tap renders the section again. 100 hours are 360,000,000 ms, or four days and four
  // hours.
  const [end] = useState(() => networkStatePort.get().serverNow() + 100 * 3_600_000);
  // Starts just above a minute, so the step from one full minute to none comes after about five
  // seconds.
  const [soon] = useState(() => networkStatePort.get().serverNow() + 65_000);
  return (
    <section className={styles.section} data-testid="profile-section" data-neutral-text="" aria-label={LABELS.heading}>
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      <ViewSample name="ProfileEntryRow (no trailing text, trailing text)" wide>
        <div className={styles.rows}>
          <ProfileEntryRow
            icon="assets/person_center/wallet.svg"
            title={LABELS.wallet}
            onTap={() => setResult('wallet')}
            testId="gallery-entry-wallet"
          />
          <ProfileEntryRow
            icon="assets/person_center/coupon.svg"
            title={LABELS.coupons}
            trailing={LABELS.trailing}
            onTap={() => setResult('coupons')}
            testId="gallery-entry-coupons"
          />
        </div>
        <p className={styles.result} data-testid="profile-section-result">
          {result}
        </p>
      </ViewSample>
      <ViewSample name="cappedCount badges (0, 1, 99, 100, 250)" wide>
        <div className={styles.badges} dir="ltr">
          {COUNTS.map((count) => {
            // An empty label means there is no badge to draw; a dash takes its place, so the count
            // still has a visible spot in the row.
            const label = cappedCount(count);
            return <span key={count}>{label === '' ? '–' : <CountBadge label={label} />}</span>;
          })}
        </div>
      </ViewSample>
      <ViewSample name="CountdownText boxes (100 h ahead, 65 s ahead), SecondsCountdown badge (120 s)" wide>
        <div className={styles.badges}>
          <CountdownText
            endTime={end}
            boxColor={0xff1b1b26}
            boxSize={18.5}
            textStyle={{ fontSize: 11, color: 0xffffffff }}
          />
          <CountdownText
            endTime={soon}
            boxColor={0xfff13b3b}
            boxSize={18.5}
            textStyle={{ fontSize: 11, color: 0xffffffff }}
          />
          <SecondsCountdown
            duration={120_000}
            badgeColor={0x99000000}
            textStyle={{ fontSize: 10, color: 0xffffffff }}
          />
        </div>
      </ViewSample>
    </section>
  );
}
