/*
 * Draws a price breakdown as groups of title and value lines, taken from a state object that
 * decides which groups show and whether a toggle is offered. That object is not React state: it
 * gets the current data during each render, and a toggle bumps a counter to draw the panel again.
 * A row's own data decides whether its line gets a help icon, a guide arrow or a copy chip. The
 * help dialog and the clipboard write are started here, while other taps go out through the
 * callbacks.
 */
import { writeClipboardText } from '@platform/clipboard';
import { useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { OrderDetailData, PriceDetailList } from '@/models/price_detail';
import { AssetCatalog } from '../assets/asset_catalog';
import { showRichTextDialog } from '../dialog/dialogs';
import { SvgIcon } from '../icons/SvgIcon';
import { type Insets, insetsStyle } from '../layout/insets';
import { DividerLine } from '../small/SmallViews';
import { InkTapArea } from '../tap/InkTapArea';
import { PlaceholderText } from '../text/PlaceholderText';
import { showToast } from '../toast/toast';
import { PriceDetailPanelState, copyRowValue, groupLines, helpDialogOf, panelRichText } from './price_detail_panel';
import styles from './price_detail_panel.module.css';

const LINE = 0xffe1e1e6;
const LABEL = 0xff6a6a73;
const VALUE = 0xff1b1b26;

export interface PriceDetailPanelProps {
  readonly data?: PriceDetailList | null;
  /** After the toggle was tapped, with the new state. */
  readonly onExpandChanged?: ((expanded: boolean) => void) | null;
  /** After a row's value was put on the clipboard. */
  readonly onCopied?: ((code: string) => void) | null;
  /** The value of a "NO_ADDRESS_GUIDE" row was tapped. */
  readonly onGuideTap?: ((code: string) => void) | null;
  /** Any line was tapped, with its code (the checkout's shipping-fee line opens the address form). */
  readonly onLineTap?: ((code: string) => void) | null;
  readonly padding?: Insets | null;
  readonly fontSize: number;
  readonly testId?: string;
}

function CopyChip({ row, onCopied }: { row: OrderDetailData; onCopied: PriceDetailPanelProps['onCopied'] }) {
  const texts = useAppTexts();
  const context = usePageContext();
  // The clipboard write, the toast and the caller's callback are handed over as functions, so
  // copyRowValue decides when each runs. The click handler does not wait for the result.
  const copy = () =>
    void copyRowValue(row, {
      write: writeClipboardText,
      showCopied: () => showToast(context, texts.copied),
      onCopied,
    });
  return (
    <span className={styles.chipSlot}>
      <InkTapArea onTap={copy} testId="price-copy-chip">
        <span className={styles.chip}>{row.copyCaption(texts.copy)}</span>
      </InkTapArea>
    </span>
  );
}

function PanelLineView({
  row,
  fontSize,
  onCopied,
  onGuideTap,
  onLineTap,
}: {
  row: OrderDetailData;
  fontSize: number;
  onCopied: PriceDetailPanelProps['onCopied'];
  onGuideTap: PriceDetailPanelProps['onGuideTap'];
  onLineTap?: PriceDetailPanelProps['onLineTap'];
}) {
  const context = usePageContext();
  // Without help for the row there is no icon; an empty help title leaves the icon's tap area
  // without a label.
  const help = helpDialogOf(row);
  const title = panelRichText(row.title);
  const value = panelRichText(row.displayValue);
  // "noAddressGuide" makes the value itself tappable and adds an arrow, "copy" puts a chip after
  // it, and other kinds leave the plain value.
  const kind = row.actionKind;
  // Built once and used in both branches below, so a tappable value looks like a plain one. The
  // fixed left-to-right direction keeps the value's order in right-to-left languages too.
  const valueText = (
    <PlaceholderText
      template={value.template}
      args={value.args}
      style={{ fontSize, color: VALUE }}
      textAlign="end"
      textDirection="ltr"
      className={styles.valueText}
      testId="price-line-value"
    />
  );
  // The line tap is attached to the whole row, so a click that bubbles up from the value or an
  // icon reaches it as well. Without onLineTap no handler is attached, and a row without a code
  // reports an empty string.
  return (
    <div
      className={styles.line}
      data-testid="price-line"
      data-code={row.code ?? ''}
      onClick={onLineTap ? () => onLineTap(row.code ?? '') : undefined}
    >
      <div className={styles.title}>
        <PlaceholderText
          template={title.template}
          args={title.args}
          style={{ fontSize, color: LABEL }}
          textAlign="start"
          className={styles.titleText}
        />
        {help ? (
          <span className={styles.help}>
            <InkTapArea
              label={help.title || undefined}
              onTap={() => void showRichTextDialog(context, help.title, help.message, help.buttonLabel, help.alignment)}
              testId="price-help"
            >
              <SvgIcon assetPath={AssetCatalog.common.orderDetailStockWhy} width={12} height={12} />
            </InkTapArea>
          </span>
        ) : null}
      </div>
      <span className={styles.gap} />
      <div className={styles.value}>
        {kind === 'noAddressGuide' ? (
          <InkTapArea onTap={() => onGuideTap?.(row.code ?? '')} testId="price-guide">
            <span className={styles.guide}>
              {valueText}
              <SvgIcon assetPath={AssetCatalog.checkout.paymentPostArrow} width={12} height={12} color={VALUE} />
            </span>
          </InkTapArea>
        ) : (
          valueText
        )}
        {kind === 'copy' ? <CopyChip row={row} onCopied={onCopied} /> : null}
      </div>
    </div>
  );
}

/**
 * The price breakdown of the bag, the checkout and the order detail: groups of lines between thin lines and,
 * when the backend sends a shorter form, a toggle between the two forms. Taps leave through the callbacks.
 */
export function PriceDetailPanel(props: PriceDetailPanelProps) {
  const texts = useAppTexts();
  // The initializer runs only on the first render, so the expanded or collapsed choice outlives
  // later renders; newer data comes in through the update call below.
  const [state] = useState(() => new PriceDetailPanelState(props.data));
  // Only the setter is used: the state object changes in place, which React cannot notice by
  // itself.
  const [, setRevision] = useState(0);
  // The page rebuilt the panel: a new breakdown object decides again whether it can collapse.
  state.update(props.data);
  // This return must stay below the hooks, since a panel that turns empty or fills up later has to
  // call the same hooks in every render.
  if (state.isEmpty) return <div data-testid={props.testId} data-empty="true" />;
  // The state flips first, so both the next render and the callback get the new value, not the one
  // from before the tap.
  const toggle = () => {
    const expanded = state.toggle();
    setRevision((revision) => revision + 1);
    props.onExpandChanged?.(expanded);
  };
  // Read after the update above, so the groups belong to the data of this render and to the form
  // now chosen.
  const groups = state.groups;
  return (
    <div className={styles.panel} style={insetsStyle('padding', props.padding ?? null)} data-testid={props.testId}>
      {groups.map((group, index) => (
        <div key={index}>
          {index > 0 ? <DividerLine height={0.5} color={LINE} margin={{}} /> : null}
          <div className={styles.group} data-testid="price-group">
            {groupLines(group).map((line, lineIndex) => (
              <PanelLineView
                key={lineIndex}
                row={line.row}
                fontSize={props.fontSize}
                onCopied={props.onCopied}
                onGuideTap={props.onGuideTap}
                onLineTap={props.onLineTap}
              />
            ))}
          </div>
        </div>
      ))}
      {state.collapsible ? (
        <>
          <DividerLine height={0.5} color={LINE} margin={{}} />
          <InkTapArea onTap={toggle} testId="price-toggle">
            <span className={styles.toggle} data-expanded={state.expanded ? 'true' : 'false'}>
              <span className={styles.toggleText} style={{ fontSize: props.fontSize }}>
                {state.expanded ? texts.orderHide : texts.orderViewAll}
              </span>
              <span className={state.expanded ? `${styles.toggleArrow} ${styles.turned}` : styles.toggleArrow}>
                <SvgIcon assetPath={AssetCatalog.common.arrowDownSmall} width={12} height={12} />
              </span>
            </span>
          </InkTapArea>
        </>
      ) : null}
    </div>
  );
}
