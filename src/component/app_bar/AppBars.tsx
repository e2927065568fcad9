import { type ReactNode, useSyncExternalStore } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { routerPort } from '@/base/ports/router_port';
import { themePort } from '@/base/ports/theme_port';
import { AssetCatalog } from '../assets/asset_catalog';
import { SvgIcon } from '../icons/SvgIcon';
import { ThemedBarBackground } from '../image_views/ImageViews';
import { InkTapArea } from '../tap/InkTapArea';
import { detailSliverLayout } from './detail_sliver';
import { themedBarBackgroundOf } from './page_furniture';
import styles from './app_bar.module.css';

const INK = 0xff1b1b26;
const BAR_HEIGHT = 44;

/** The default back button: a 56 × 44 box at the start holding the 24 px back arrow. */
export function BackButton({
  onBack,
  testId,
  label,
}: {
  onBack?: (() => void) | null;
  testId?: string;
  /** The accessible name; "Back" in the page's language unless given. */
  label?: string;
}) {
  const context = usePageContext();
  const texts = useAppTexts();
  return (
    <InkTapArea
      onTap={onBack ?? (() => routerPort.get().pop(context))}
      useInk={false}
      testId={testId ?? 'app-bar-back'}
      label={label ?? texts.backButton}
    >
      <span className={styles.back}>
        <SvgIcon assetPath={AssetCatalog.common.backArrow} width={24} height={24} color={INK} />
      </span>
    </InkTapArea>
  );
}

export interface CommonAppBarProps {
  readonly title?: string;
  readonly titleView?: ReactNode;
  readonly leading?: ReactNode;
  readonly onBack?: (() => void) | null;
  /** The default back button's accessible name. */
  readonly backLabel?: string;
  readonly actions?: readonly ReactNode[] | null;
  /** Follows the home theme configuration. */
  readonly themed?: boolean;
  readonly testId?: string;
}

function useThemeBar() {
  const port = themePort.get();
  return useSyncExternalStore(
    (listener) => port.subscribeThemeBar(listener),
    () => port.themeBar(),
  );
}

/** The top bar of a page: back button, title and actions; on the theme's background when `themed`. */
export function CommonAppBar(props: CommonAppBarProps) {
  const themeBar = useThemeBar();
  const content = (
    <div className={styles.barContent}>
      <div className={styles.titleSlot}>
        {props.titleView ?? <span className={styles.title}>{props.title ?? ''}</span>}
      </div>
      <div className={styles.row}>
        {props.leading ?? <BackButton onBack={props.onBack} label={props.backLabel} />}
        {props.actions ? <div className={styles.actions}>{props.actions}</div> : <span />}
      </div>
    </div>
  );
  if (!props.themed) {
    return (
      <header className={styles.appBar} style={{ background: '#fff' }} data-testid={props.testId} data-themed="false">
        {content}
      </header>
    );
  }
  const background = themedBarBackgroundOf(themeBar);
  return (
    <header className={styles.appBar} data-testid={props.testId} data-themed="true">
      <ThemedBarBackground
        url={background.image ?? ''}
        previousUrl={background.secondImage}
        progress={background.scroll}
        fit="fill"
        colour={background.colour}
        useColour
        height={BAR_HEIGHT}
        child={content}
      />
    </header>
  );
}

export interface SearchTitleBarProps {
  readonly hint: string;
  readonly onFieldTap?: (() => void) | null;
  readonly action?: ReactNode;
  readonly onAction?: (() => void) | null;
  /** In place of popping the page without a result. */
  readonly onBack?: (() => void) | null;
  /** The back arrow's accessible name. */
  readonly backLabel?: string;
  /** Extra class names of the field (a page's own sizes). */
  readonly fieldClassName?: string;
  readonly testId?: string;
}

/** The search pages' title bar: the back arrow, the search field and an action. */
export function SearchTitleBar(props: SearchTitleBarProps) {
  const context = usePageContext();
  const texts = useAppTexts();
  return (
    <div className={styles.searchBar} data-testid={props.testId}>
      <InkTapArea
        onTap={props.onBack ?? (() => routerPort.get().pop(context))}
        useInk={false}
        label={props.backLabel ?? texts.backButton}
        testId="search-bar-back"
      >
        <SvgIcon assetPath={AssetCatalog.common.backArrow} width={24} height={24} />
      </InkTapArea>
      <span
        className={props.fieldClassName ? `${styles.searchField} ${props.fieldClassName}` : styles.searchField}
        onClick={() => props.onFieldTap?.()}
        data-search-field=""
        data-testid={props.testId ? `${props.testId}-field` : undefined}
      >
        {props.hint}
      </span>
      {props.action ? (
        <InkTapArea onTap={() => props.onAction?.()} useInk={false} testId="search-bar-action">
          {props.action}
        </InkTapArea>
      ) : null}
    </div>
  );
}

/**
 * The goods page's header: a block of the list, as high as `expandedHeight` plus the status bar, whose
 * visible part shrinks to the 44 px toolbar below the status bar and then scrolls away (not pinned, not
 * floating); its flexible space moves with the parallax and fades, and with `stretch` a pull past the top
 * makes it taller. The owner passes its list's scroll offset.
 */
export function DetailSliverAppBar({
  leading,
  flexibleSpace,
  expandedHeight,
  scrollOffset = 0,
  topInset = 0,
  stretch = false,
  testId,
}: {
  leading?: ReactNode;
  flexibleSpace?: ReactNode;
  expandedHeight: number;
  /** The list's scroll offset, below 0 while it is pulled past its top. */
  scrollOffset?: number;
  /** The status bar's height. */
  topInset?: number;
  stretch?: boolean;
  testId?: string;
}) {
  const layout = detailSliverLayout({ scrollOffset, expandedHeight, topInset, stretch });
  return (
    <div className={styles.sliver} style={{ height: layout.blockHeight }} data-testid={testId} data-sliver="">
      <div
        className={styles.sliverHeader}
        style={{ top: layout.headerTop, height: layout.headerHeight }}
        data-sliver-collapse={layout.collapse}
      >
        <div
          className={styles.sliverSpace}
          style={{ top: layout.backgroundTop, height: layout.backgroundHeight, opacity: layout.backgroundOpacity }}
        >
          {flexibleSpace}
        </div>
        <div className={styles.sliverToolbar} style={{ top: topInset, opacity: layout.toolbarOpacity }}>
          {leading ?? <BackButton />}
        </div>
      </div>
    </div>
  );
}
