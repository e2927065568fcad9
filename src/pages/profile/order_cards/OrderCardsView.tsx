/*
 * Draws the order show cards as a ticker, fed by a view model that lives as long as the mounted
 * view. Mounting stores a reload function in the caller's handle and then starts the view model;
 * unmounting empties the handle and disposes the view model. Cards reach the ticker through a
 * selector, and taps go back through the view model together with the caller's onTap.
 */
import { useEffect, useId, useState } from 'react';
import { useSelector } from '@/base/provider/provider_scope';
import { LabelButton } from '@/component/buttons/LabelButton';
import { CardTicker } from '@/component/carousel/ImageCarousels';
import { CountdownText } from '@/component/countdown/CountdownText';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { PlaceholderText } from '@/component/text/PlaceholderText';
import { AppImage } from '@/image/AppImage';
import type { RichTextMessage } from '@/models/rich_text';
import { type OrderShowCartItem, pointerSlotOf } from './order_card_models';
import { type OrderCardTap, type OrderCardsRefreshHandle, OrderCardsViewModel } from './order_cards_view_model';
import styles from './order_cards.module.css';

export interface OrderCardsViewProps {
  readonly onLoaded: (count: number) => void;
  readonly onTap: OrderCardTap;
  /**
   * Filled while the view is mounted and set back to null afterwards, so its owner must expect it
   * to be empty.
   */
  readonly refreshHandle: OrderCardsRefreshHandle;
}

/**
 * The five positions pointerSlotOf can name. Its -1 equals none of them, so such a card shows no
 * triangle.
 */
const SLOTS = [0, 1, 2, 3, 4] as const;

/**
 * A null message becomes an empty template, so the line's element stays in the layout.
 */
function RichLine({ message, className }: { message: RichTextMessage | null; className: string }) {
  return (
    <PlaceholderText
      template={message?.template ?? ''}
      args={message?.args ?? null}
      maxLines={1}
      overflow="ellipsis"
      className={className}
    />
  );
}

function OrderCard({
  vm,
  card,
  index,
  onTap,
}: {
  vm: OrderCardsViewModel;
  card: OrderShowCartItem;
  index: number;
  onTap: OrderCardTap;
}) {
  // UNPAID_CARD gives 1, for example, which puts the triangle in the second of the five positions.
  const slot = pointerSlotOf(card.code);
  const buttonText = card.button?.text ?? '';
  // Also the count-down's React key: when a reload brings a different deadline, the old count-down
  // is replaced by a new one instead of continuing.
  const deadline = card.extraInfo?.payOverTime ?? 0;
  const textsId = useId();
  const tapCard = () => vm.tapCard(index, card, onTap);
  return (
    // The card holds a button of its own: a tap anywhere opens it, and for the keyboard and screen readers
    // its own button (named by its texts) is a sibling of that button, not around it.
    <div className={styles.card} onClick={tapCard} data-testid="order-card" data-code={card.code ?? ''}>
      <button
        type="button"
        className={styles.cardTarget}
        aria-labelledby={textsId}
        onClick={(event) => {
          // Without this the click would bubble to the card's div and tapCard would run twice for
          // one tap. The span around the label button stops its clicks for a similar reason: they
          // must not count as card taps.
          event.stopPropagation();
          tapCard();
        }}
        data-testid="order-card-open"
      />
      <div className={styles.pointers}>
        {SLOTS.map((k) => (
          <span key={k} className={styles.pointerSlot} data-pointer={k === slot ? 'on' : undefined}>
            {k === slot && <span className={styles.triangle} />}
          </span>
        ))}
      </div>
      <div className={styles.body}>
        <AppImage url={card.skuImageUrl ?? ''} width={40} height={40} fit="cover" className={styles.thumb} />
        <div className={styles.texts} id={textsId}>
          <RichLine message={card.title} className={styles.title} />
          <div className={styles.tipRow}>
            <RichLine message={card.tip} className={styles.tip} />
            {vm.showsPayCountdown(card) && (
              <CountdownText
                key={deadline}
                endTime={deadline}
                textStyle={{ fontSize: 12, fontWeight: 700, color: 0xfff13b3b }}
                onEnd={() => void vm.requestProfileOrderInfo()}
                testId="order-card-countdown"
              />
            )}
          </div>
        </div>
        {buttonText !== '' ? (
          <span className={styles.button} onClick={(event) => event.stopPropagation()}>
            <LabelButton
              text={buttonText}
              height={28}
              fontSize={13}
              fitText
              onTap={() => vm.tapButton(index, card, onTap)}
              testId="order-card-button"
            />
          </span>
        ) : (
          <SvgIcon assetPath="assets/common/right_arrow.svg" width={12} height={12} className={styles.arrow} />
        )}
      </div>
    </div>
  );
}

/** The order show cards: one rolling card per shown card, or a thin divider when there is none. */
export function OrderCardsView(props: OrderCardsViewProps) {
  // The initializer runs for the first render, so the view model keeps the onLoaded it got then; a
  // different callback passed later is not picked up.
  const [vm] = useState(() => new OrderCardsViewModel(props.onLoaded));
  useEffect(() => {
    const handle = props.refreshHandle;
    // Stored before runInit, so the handle already works when the first request starts.
    handle.store(() => void vm.requestProfileOrderInfo());
    vm.runInit();
    return () => {
      // Emptied before the disposal, so a reload asked for through the handle cannot reach a
      // disposed view model.
      handle.store(null);
      vm.dispose();
    };
  }, [vm, props.refreshHandle]);
  const cards = useSelector(vm, (model) => model.cards);
  if (cards.length === 0) return <div className={styles.divider} data-testid="order-cards-empty" />;
  return (
    <CardTicker
      cards={cards.map((card, index) => (
        <OrderCard key={index} vm={vm} card={card} index={index} onTap={props.onTap} />
      ))}
      testId="order-cards"
    />
  );
}
