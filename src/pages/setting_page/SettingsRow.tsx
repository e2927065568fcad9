import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import styles from './settings_row.module.css';

export interface SettingsRowProps {
  readonly title: string;
  /** The grey value at the end; none shows as "". */
  readonly value?: string | null;
  readonly onTap?: (() => void) | null;
  /** The trailing arrow, shown only when the row also has a tap action. */
  readonly showArrow?: boolean;
  /** The value laid out left to right whatever the page's direction (phone numbers, versions). */
  readonly valueLtr?: boolean;
  readonly testId?: string;
}

/** One tappable row of the settings-style lists: 48 px, the title and the value at both ends, then the arrow. */
export function SettingsRow(props: SettingsRowProps) {
  const arrow =
    props.showArrow === true && props.onTap ? (
      <span className={styles.arrow}>
        <AppImage url="assets/common/right_arrow.svg" width={12} height={12} />
      </span>
    ) : null;
  return (
    <InkTapArea onTap={props.onTap ?? null} testId={props.testId}>
      <div className={styles.row}>
        <span className={styles.title}>{props.title}</span>
        <span className={styles.value} dir={props.valueLtr ? 'ltr' : undefined}>
          {props.value ?? ''}
        </span>
        {arrow}
      </div>
    </InkTapArea>
  );
}
