/*
 * Wraps a scrolling page and lays the back-to-top controls over it. Scroll offsets come from the
 * controller, pass through a `BackToTopVisibility`, and reach React state when the answer flips.
 * Taps on the button and on the strip share one path, `backToTopClick`, which moves the list and
 * then tells the owner.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { hostPlatform } from '@platform/host_platform';
import { AssetCatalog } from '../assets/asset_catalog';
import { SvgIcon } from '../icons/SvgIcon';
import { InkTapArea } from '../tap/InkTapArea';
import {
  BackToTopVisibility,
  type ThemeSlideTopContainerClickType,
  backToTopClick,
  statusBarStripShown,
} from './back_to_top';
import type { ThemeScrollController } from './theme_scroll_controller.dom';
import styles from './scroll.module.css';

export interface BackToTopContainerProps {
  readonly children: ReactNode;
  readonly controller?: ThemeScrollController | null;
  readonly scrollOnTap?: boolean;
  readonly showButton?: boolean;
  readonly statusBarTap?: boolean;
  /**
   * Added to the button's base of 50 px: an offset of 20 puts it 70 px above the container's
   * bottom.
   */
  readonly bottomOffset?: number;
  readonly onClick?: ((type: ThemeSlideTopContainerClickType, controller: ThemeScrollController | null) => void) | null;
  readonly testId?: string;
}

/**
 * A scrolling page with the floating back-to-top button (above 400 px of scroll) 10 px from the right edge
 * and, on iOS, the tap strip over the status bar.
 */
export function BackToTopContainer(props: BackToTopContainerProps) {
  const { controller } = props;
  // Held in state so that one instance lasts across renders; it remembers the last answer, which
  // `onScroll` compares with the new one.
  const [visibility] = useState(() => new BackToTopVisibility());
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!controller) return;
    return controller.addScrollListener((offset) => {
      // A scroll from 390 to 410 renders once, while one from 410 to 900 sets no state and renders
      // nothing.
      if (visibility.onScroll(offset)) setShown(visibility.shown);
    });
  }, [controller, visibility]);
  // Without a controller nothing moves, yet the owner's `onClick` still runs and receives null.
  const click = (type: ThemeSlideTopContainerClickType) =>
    backToTopClick(type, { scrollOnTap: props.scrollOnTap ?? true, controller, onClick: props.onClick });
  return (
    <div className={styles.container} data-testid={props.testId} data-back-to-top-shown={shown}>
      {props.children}
      {statusBarStripShown(hostPlatform(), props.statusBarTap ?? false) ? (
        <span className={styles.strip} onClick={() => click('StatusBar')} data-status-bar-strip="" />
      ) : null}
      {shown && (props.showButton ?? true) ? (
        <span className={styles.button} style={{ bottom: 50 + (props.bottomOffset ?? 0) }}>
          <InkTapArea onTap={() => click('FloatButton')} testId="back-to-top">
            <SvgIcon assetPath={AssetCatalog.search.top} width={66} height={66} />
          </InkTapArea>
        </span>
      ) : null}
    </div>
  );
}
