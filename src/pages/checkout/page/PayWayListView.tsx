/*
 * Draws the list of payment methods and reports choices and tag events to its owner. Data flows
 * from PayWayListView to one PayWayRow per item, with layout decisions taken from
 * checkout_page_logic, and taps come back through onSelect and onTagEvent. Control also runs the
 * other way: the view writes handlers into the hooks object it receives, and calls to those show
 * or hide the corner tips. The tips' controllers live in one PayWayListViewState per mounted list,
 * which rows read while rendering and the handlers read later, so both must use the same pay-way
 * id.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { parseHexColor } from '@/base/theme/hex_color';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { TipBubble } from '@/component/carousel/ImageCarousels';
import { TipBubbleController } from '@/component/carousel/tip_bubble';
import { CheckBoxIcon } from '@/component/controls/CheckBoxIcon';
import { buildMessageDialog } from '@/component/dialog/dialogs';
import { PlaceholderText } from '@/component/text/PlaceholderText';
import { measureTextSize } from '@/component/text/measure_text_size';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { TagItem } from '@/models/tag_item';
import { cssColorOfArgb } from '@/utils/argb_color';
import type { PayWayListCallbacks } from '../checkout_state';
import type { PayWayListItem } from '../models/settlement_models';
import {
  CHECKOUT_LIGHT_GREY,
  bottomTagOf,
  bottomTagOpens,
  payWayRowTappable,
  payWayTagLayout,
  walletLines,
} from './checkout_page_logic';
import styles from './checkout_page.module.css';
import { ACCENT_COLOUR, accentWithAlpha } from '@/base/theme/accent_colour';

/**
 * The selection belongs to the owner: the list reports a tap but keeps no selected id of its own.
 */
export interface PayWayListViewProps {
  /**
   * The view assigns onSettled and onPayWayChanged on this object, so two mounted lists sharing
   * one would overwrite each other's handlers.
   */
  readonly hooks: PayWayListCallbacks;
  /**
   * An empty list draws nothing, not even the title.
   */
  readonly payWays: readonly PayWayListItem[];
  /**
   * Compared strictly with each item's payWay; a number that matches none leaves the whole list
   * unselected.
   */
  readonly selectedPayWay: number;
  /** False draws the whole list grey and inert (the checkout without an address). */
  readonly enabled: boolean;
  /**
   * Called only for rows that payWayRowTappable accepts; a missing payWay is passed as 0.
   */
  readonly onSelect: (payWay: number) => void;
  /** 1 when a bottom tag's explanation opens, 2 when its button is pressed. */
  readonly onTagEvent: (kind: number) => void;
}

/** The corner tips' controllers by pay-way id, each created on first use; the hooks show and hide them. */
export class PayWayListViewState {
  /**
   * Keyed by id and not by row position, so a reordered list keeps each tip's controller.
   */
  private readonly controllers = new Map<number, TipBubbleController>();

  /**
   * Called by a row while it renders and by onSettled. Whichever comes first creates the
   * controller and the other gets the same one, which is how a show from the hook reaches the
   * bubble on screen.
   */
  cornerTipControllerFor(payWay: number): TipBubbleController {
    let controller = this.controllers.get(payWay);
    if (!controller) {
      controller = new TipBubbleController();
      this.controllers.set(payWay, controller);
    }
    return controller;
  }

  /**
   * Overwrites both handlers and leaves the controllers alone, so it can run again for a new list
   * without an uninstall in between.
   */
  install(hooks: PayWayListCallbacks, payWays: () => readonly PayWayListItem[]): void {
    hooks.onSettled = () => {
      for (const item of payWays()) {
        // Items without a tip are skipped, so no controller is made for them. The fallback to 0
        // must match the one in PayWayRow, or the two would look up different controllers.
        if ((item.cornerTip ?? '') !== '') this.cornerTipControllerFor(item.payWay ?? 0).show();
      }
    };
    // Uses get because a pay way without a controller has no tip to hide, and a lookup here should
    // not create one.
    hooks.onPayWayChanged = (payWay) => this.controllers.get(payWay)?.hide();
  }

  /**
   * The handlers become empty functions first, so a later call through the hooks reaches no
   * disposed controller. Clearing the map means that a later lookup creates a fresh one.
   */
  uninstall(hooks: PayWayListCallbacks): void {
    hooks.onSettled = () => undefined;
    hooks.onPayWayChanged = () => undefined;
    for (const controller of this.controllers.values()) controller.dispose();
    this.controllers.clear();
  }
}

/** A tag chip: the tag's colours with the accent fallbacks; nothing for an empty text. */
export function TagChip({ tag }: { tag: TagItem }) {
  const text = tag.text ?? '';
  if (text === '') return null;
  // An absent border colour means no border at all, so the fallback colour passed for it below can
  // matter only for a non-empty value.
  const border = (tag.borderColor ?? '') !== '';
  return (
    <span
      className={styles.tagChip}
      dir="auto"
      data-testid="pay-way-tag"
      style={{
        color: cssColorOfArgb(parseHexColor(tag.color, ACCENT_COLOUR)),
        backgroundColor: cssColorOfArgb(parseHexColor(tag.bgColor, accentWithAlpha(0x1a))),
        border: border ? `0.5px solid ${cssColorOfArgb(parseHexColor(tag.borderColor, 0xffff4d79))}` : undefined,
      }}
    >
      {text}
    </span>
  );
}

function PayWayIcons({ urls, testId }: { urls: readonly string[]; testId: string }) {
  // Without icons not even the wrapper is drawn, so the inline use in PayWayRow needs no check of
  // its own.
  if (urls.length === 0) return null;
  return (
    <span className={styles.payIcons} data-testid={testId}>
      {urls.map((url, index) => (
        <span key={index} className={styles.payIcon}>
          <AppImage url={url} height={14} fit="cover" />
        </span>
      ))}
    </span>
  );
}

/**
 * The tag below an enabled pay way, which may open an explanation. Kind 1 goes out on opening and
 * kind 2 on confirming, so a 2 is preceded by a 1.
 */
function BottomTag({ tag, onTagEvent }: { tag: TagItem; onTagEvent: (kind: number) => void }) {
  const context = usePageContext();
  const open = () => {
    // A tag that does not open is still drawn and still takes the tap, but the tap ends here
    // without an event.
    if (!bottomTagOpens(tag)) return;
    // The assertion holds only while bottomTagOpens refuses tags without a detail; keep the two in
    // step.
    const detail = tag.detail!;
    onTagEvent(1);
    const content = (
      <PlaceholderText
        template={detail.description?.template ?? ''}
        args={detail.description?.args ?? null}
        textAlign="center"
      />
    );
    // Declared ahead of the dialog because onConfirm needs the entry, which exists only once
    // buildMessageDialog has returned.
    let entry: PopupEntry | null = null;
    entry = buildMessageDialog(detail.confirmButton?.description ?? '', context, content, {
      title: detail.title ?? '',
      onConfirm: () => {
        onTagEvent(2);
        OverlayManager.dismiss(context, { entry });
      },
      // The back key leaves the explanation open.
      onCancel: () => undefined,
    });
  };
  return (
    <InkTapArea onTap={open} testId="pay-way-bottom-tag">
      <span className={styles.bottomTag}>
        <SvgIcon assetPath={AssetCatalog.common.right} width={16} height={16} color={0xffff1c65} />
        <span className={styles.bottomTagText}>{tag.text ?? ''}</span>
        <SvgIcon assetPath={AssetCatalog.checkout.onlineSafetyTick} width={14} height={14} />
      </span>
    </InkTapArea>
  );
}

function PayWayRow(props: {
  item: PayWayListItem;
  selected: boolean;
  enabled: boolean;
  state: PayWayListViewState;
  onSelect: (payWay: number) => void;
  onTagEvent: (kind: number) => void;
}) {
  // Read before the early return below, since React needs the same hooks in every render and
  // enabled may change while the row is mounted.
  const texts = useAppTexts();
  const { item, enabled } = props;
  const payWay = item.payWay ?? 0;
  // Only state 1 counts; another value, or none, greys the icon and disables the check box. This
  // is separate from enabled, which covers the whole list, and from tappable, which decides
  // whether a tap selects.
  const rowEnabled = item.state === 1;
  const tappable = payWayRowTappable(item, enabled);
  const tip = item.cornerTip ?? '';
  // The inert form has the icon and the name only: no tap area, tags, corner tip or check box.
  if (!enabled) {
    return (
      <div className={styles.payRow} data-testid="pay-way-row" data-pay-way={payWay} data-inert="true">
        <span className={styles.payRowIcon} style={{ filter: 'grayscale(1)', opacity: 0.5 }}>
          <AppImage url={item.icon ?? ''} width={24} height={24} />
        </span>
        <span className={styles.payName} style={{ color: cssColorOfArgb(CHECKOUT_LIGHT_GREY) }}>
          {item.text ?? ''}
        </span>
      </div>
    );
  }
  // Splits tags and icons between the title line and lines of their own below it; a part that is
  // empty draws no line.
  const layout = payWayTagLayout(item);
  const wallet = walletLines(item, props.selected, rowEnabled, texts);
  const bottom = bottomTagOf(item);
  // The corner tip sits outside the tap area, so it is not part of what selects the row. The
  // column's last block is exclusive: an enabled row may show its bottom tag, a disabled one its
  // tips text.
  return (
    <div className={tip !== '' ? `${styles.payRowBox} ${styles.withTip}` : styles.payRowBox}>
      {tip !== '' ? (
        <span className={styles.cornerTip}>
          <TipBubble
            text={tip}
            controller={props.state.cornerTipControllerFor(payWay)}
            width={cornerTipWidth(tip)}
            testId="pay-way-corner-tip"
          />
        </span>
      ) : null}
      <InkTapArea onTap={tappable ? () => props.onSelect(payWay) : null} testId="pay-way-row">
        <div
          className={styles.payRow}
          data-pay-way={payWay}
          data-state={item.state ?? ''}
          data-selected={props.selected}
        >
          <span className={styles.payRowIcon} style={rowEnabled ? undefined : { filter: 'grayscale(1)', opacity: 0.5 }}>
            <AppImage url={item.icon ?? ''} width={24} height={24} />
          </span>
          <div className={styles.payColumn}>
            <div className={styles.payTitleLine}>
              <span className={styles.payName} style={{ fontWeight: props.selected ? 600 : 400 }}>
                {item.text ?? ''}
              </span>
              {layout.inlineTag ? <TagChip tag={layout.inlineTag} /> : null}
              <PayWayIcons urls={layout.inlineIcons} testId="pay-way-inline-icons" />
            </div>
            {layout.rowTags.length > 0 ? (
              <div className={styles.tagWrap}>
                {layout.rowTags.map((tag, index) => (
                  <TagChip key={index} tag={tag} />
                ))}
              </div>
            ) : null}
            {layout.rowIcons.length > 0 ? (
              <div className={styles.tagWrap}>
                <PayWayIcons urls={layout.rowIcons} testId="pay-way-row-icons" />
              </div>
            ) : null}
            {wallet.balance !== '' || wallet.pay !== '' ? (
              <div className={styles.walletLine} data-testid="pay-way-wallet">
                <span className={styles.grey} dir="auto">
                  {wallet.balance}
                </span>
                {wallet.pay !== '' ? (
                  <span className={styles.red} data-testid="pay-way-wallet-pay">
                    {wallet.pay}
                  </span>
                ) : null}
              </div>
            ) : null}
            {rowEnabled ? (
              bottom ? (
                <BottomTag tag={bottom} onTagEvent={props.onTagEvent} />
              ) : null
            ) : (item.tips ?? '') !== '' ? (
              <div className={styles.payTips} data-testid="pay-way-tips">
                {item.tips}
              </div>
            ) : null}
          </div>
          <CheckBoxIcon value={props.selected} enabled={rowEnabled} width={18} height={18} />
        </div>
      </InkTapArea>
    </div>
  );
}

/** The widest a corner tip is drawn: the width of the row's tip band. */
const CORNER_TIP_MAX_WIDTH = 260;

/**
 * A corner tip's width: its text's (11 px, 6 px of padding at either end) up to the band's width, so that a
 * short tip reads as its own row's badge, pointing at the row's icon, rather than as a box across the gap.
 */
function cornerTipWidth(tip: string): number {
  const text = measureTextSize(tip, { fontSize: 11 }).width;
  // The 14 covers the 12 px of padding and leaves 2 px over. A text 50.3 px wide gives 51 + 14 =
  // 65; one of 10 px gives 24, raised to 32; one of 300 px gives 314, cut to 260.
  return Math.min(CORNER_TIP_MAX_WIDTH, Math.max(32, Math.ceil(text) + 14));
}

/** The pay ways of a settlement (or of an order): one row each, with tags, icons, wallet lines and tips. */
export function PayWayListView(props: PayWayListViewProps) {
  const texts = useAppTexts();
  // The initialiser makes one state object for the life of the mounted list; a new one per render
  // would lose the controllers.
  const [state] = useState(() => new PayWayListViewState());
  const payWays = props.payWays;
  // Runs again for each new payWays, so that onSettled loops over the present list and not the
  // first one. It has no cleanup, because uninstalling here would dispose controllers that mounted
  // rows still use.
  useEffect(() => {
    state.install(props.hooks, () => payWays);
  }, [state, props.hooks, payWays]);
  // A separate effect without payWays among its dependencies: the controllers are disposed at
  // unmount or when the hooks object changes, but not when just the list is renewed.
  useEffect(() => () => state.uninstall(props.hooks), [state, props.hooks]);
  // Must stay below the hooks above. The handlers are installed for an empty list too, where
  // onSettled finds nothing to show.
  if (payWays.length === 0) return null;
  // React reads these numbers as pixels, so the dividers thin from 0.5 px to 0.2 px when the list
  // is disabled.
  const divider = props.enabled ? 0.5 : 0.2;
  // Row keys join id and position, so two items with id 3 get 3-0 and 3-1 and do not clash; an
  // item that changes position is mounted anew, while its controller stays in the state object.
  return (
    <section className={styles.card} data-testid="pay-way-list" data-enabled={props.enabled}>
      <h3
        className={styles.cardTitle}
        style={props.enabled ? undefined : { color: cssColorOfArgb(CHECKOUT_LIGHT_GREY) }}
      >
        {texts.paymentMethod}
      </h3>
      <div className={styles.line} style={{ height: divider }} />
      {payWays.map((item, index) => (
        <div key={`${item.payWay ?? 0}-${index}`}>
          {index > 0 ? <div className={styles.indentedLine} style={{ height: divider }} /> : null}
          <PayWayRow
            item={item}
            selected={item.payWay === props.selectedPayWay}
            enabled={props.enabled}
            state={state}
            onSelect={props.onSelect}
            onTagEvent={props.onTagEvent}
          />
        </div>
      ))}
    </section>
  );
}
