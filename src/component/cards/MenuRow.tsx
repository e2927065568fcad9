/*
 * Renders one tappable settings row from its props and keeps no state. The tap area wraps the
 * whole row, so a tap on the picture, either text or the arrow reaches the same `onTap`. The
 * arrow's picture, size and grey are fixed here and cannot be set by the caller.
 */
import { AssetCatalog } from '../assets/asset_catalog';
import { SvgIcon } from '../icons/SvgIcon';
import { InkTapArea } from '../tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import styles from './cards.module.css';

export interface MenuRowProps {
  /** An asset path. */
  readonly icon: string;
  readonly title: string;
  /**
   * Null or left out still renders the span, only empty, so the row has the same elements either
   * way.
   */
  readonly subtitle?: string | null;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

/** A settings-style row, 52 px high: icon, title, subtitle and the arrow at the end edge. */
export function MenuRow(props: MenuRowProps) {
  return (
    <InkTapArea className={styles.menuRow} onTap={props.onTap} testId={props.testId}>
      <AppImage url={props.icon} width={24} height={24} />
      <span className={styles.menuTitle}>{props.title}</span>
      <span className={styles.menuSubtitle}>{props.subtitle ?? ''}</span>
      <SvgIcon
        assetPath={AssetCatalog.common.rightArrow}
        width={12}
        height={12}
        color={0xff909099}
        testId="menu-arrow"
      />
    </InkTapArea>
  );
}
