/*
 * Shows a modal list of products, lets the shopper pick one and hands the index of the pick to the
 * caller. showGoodsRadioDialog checks the page context, opens the dialog and adds the dialog's own
 * context to both callbacks. GoodsRadioDialog keeps the current choice in its state, and
 * ChoicePrice writes the price of each row. Neither confirming nor closing removes the dialog
 * here, so that is left to the caller's callbacks.
 */
import { useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import type { PopupEntry } from '@/base/popup/popup_types';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { formatPrice } from '@/utils/price_format';
import { AssetCatalog } from '../assets/asset_catalog';
import { LabelButton } from '../buttons/LabelButton';
import { SvgIcon } from '../icons/SvgIcon';
import { dialogContextActive } from './dialog_scope';
import { showCustomDialog } from './dialogs';
import styles from './radio.module.css';

/** One product to choose. */
export interface GoodsRadioItem {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Goes to formatPrice together with currency, which gives back the symbol, its side and the
   * amount to show.
   */
  readonly amount: string;
  readonly currency: string;
  /**
   * Null is passed on as an empty url, so the row keeps its image slot.
   */
  readonly image: string | null;
}

/**
 * The texts come ready to show; the dialog itself adds just the close button's label.
 */
export interface GoodsRadioDialogProps {
  readonly items: readonly GoodsRadioItem[];
  readonly title: string;
  readonly subtitle: string;
  readonly confirmLabel: string;
  /**
   * Gets the position in items, counted from 0, not the item. The dialog stays open and its button
   * enabled afterwards, so a further press can call it again.
   */
  readonly onConfirm: (chosen: number) => void;
  /** Without it the dialog has no close button. */
  readonly onClose?: (() => void) | null;
}

/** The price of a choice: symbol and amount, the symbol after the amount where the currency writes it so. */
function ChoicePrice({ item }: { item: GoodsRadioItem }) {
  const price = formatPrice(item.currency, item.amount);
  // The markup keeps symbol then amount and changes the direction instead: rtl lays them out from
  // the right, which puts the symbol to the right of the amount. The amount is set back to ltr so
  // that its digits and separators keep their order.
  return (
    <span className={styles.price} dir={price.symbolAfter ? 'rtl' : 'ltr'} data-testid="radio-price">
      <span className={styles.symbol}>{price.symbol}</span>
      <span className={styles.amount} dir="ltr">
        {price.amount}
      </span>
    </span>
  );
}

/** Asks the shopper to pick exactly one product; confirm stays disabled until a choice is made. */
export function GoodsRadioDialog(props: GoodsRadioDialogProps) {
  const texts = useAppTexts();
  // Copied once, on the first render. chosen is an index, so it must keep pointing at the product
  // the shopper saw even if the caller changes the array or passes a new one.
  const [choices] = useState(() => [...props.items]);
  // Null means no choice yet. 0 is a real choice, the first product, so the checks compare with
  // null and do not test for truthiness. A choice can move to another row but cannot be taken
  // back.
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <div className={styles.frame}>
      <div className={styles.card} role="dialog" aria-modal="true" data-testid="goods-radio-dialog">
        <div className={styles.header}>
          <h2 className={styles.title}>{props.title}</h2>
          <p className={styles.subtitle}>{props.subtitle}</p>
          {props.onClose ? (
            <button
              type="button"
              className={styles.close}
              onClick={() => props.onClose?.()}
              aria-label={texts.closeDialog}
              data-testid="radio-close"
            >
              <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
            </button>
          ) : null}
        </div>
        <div className={styles.choices} role="radiogroup">
          {choices.map((item, index) => (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={index === chosen}
              className={styles.choice}
              onClick={() => setChosen(index)}
              data-testid="radio-choice"
            >
              <span className={styles.mark}>
                <AppImage
                  url={index === chosen ? AssetCatalog.common.checkboxHighlight : AssetCatalog.common.checkboxNormal}
                  width={24}
                  height={24}
                  fadeInDuration={0}
                />
              </span>
              <span className={styles.item}>
                <span className={styles.image}>
                  <AppImage url={item.image ?? ''} width={64} height={64} fit="cover" />
                </span>
                <span className={styles.texts}>
                  <span className={styles.name}>{item.title}</span>
                  <span className={styles.props}>{item.subtitle}</span>
                  <ChoicePrice item={item} />
                </span>
              </span>
            </button>
          ))}
        </div>
        <div className={styles.confirm}>
          <LabelButton
            text={props.confirmLabel}
            className={styles.fill}
            disabled={chosen === null}
            onTap={() => {
              // The button is already disabled while nothing is chosen; this check narrows the
              // type to number for onConfirm.
              if (chosen !== null) props.onConfirm(chosen);
            }}
            testId="radio-confirm"
          />
        </div>
      </div>
    </div>
  );
}

export interface ShowGoodsRadioDialogOptions {
  readonly title: string;
  readonly subtitle: string;
  readonly items: readonly GoodsRadioItem[];
  readonly confirmLabel: string;
  /**
   * The context is the dialog's own, not the one it was opened on, and chosen is the index in
   * items.
   */
  readonly onConfirm: (context: PageContext, chosen: number) => void;
  /** The close button and the back key; without it there is no close button and the back key does nothing. */
  readonly onClose?: ((context: PageContext) => void) | null;
}

/** Opens the goods radio dialog on the context's page; the dialog never closes itself. */
export function showGoodsRadioDialog(
  context: PageContext | null | undefined,
  options: ShowGoodsRadioDialogOptions,
): PopupEntry | null {
  // With an inactive context nothing opens and neither callback will run, so a caller that keeps
  // the result must allow for null.
  if (!dialogContextActive(context, "showGoodsRadioDialog context isn't mounted")) return null;
  // Taken out once so that the close button and the back key share one callback, and so that the
  // null check below still holds inside the arrow function.
  const { onClose } = options;
  // onClose is wrapped only when there is one: a wrapper is always truthy, and GoodsRadioDialog
  // would then draw a close button that does nothing.
  return showCustomDialog(
    (dialogContext) => (
      <GoodsRadioDialog
        items={options.items}
        title={options.title}
        subtitle={options.subtitle}
        confirmLabel={options.confirmLabel}
        onConfirm={(chosen) => options.onConfirm(dialogContext, chosen)}
        onClose={onClose ? () => onClose(dialogContext) : null}
      />
    ),
    context,
    { onBackKey: (dialogContext) => onClose?.(dialogContext) },
  );
}
