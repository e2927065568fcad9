// One refund record of the after-sale list: its state, its goods, its amount and the way to its detail.

import { memo } from 'react';
import { TextButtonBox } from '@/component/buttons/TextButtonBox';
import { TICKET_DIVIDER_LIST, TicketDivider } from '@/component/small/SmallViews';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { GoodsThumbStrip } from '@/pages/checkout/page/GoodsViews';
import type { OrderPostSaleListItem } from './after_sale_models';
import { PINK, cardAmount, cardStateText } from './after_sale_look';
import type { OrderPostSaleListViewModel } from './post_sale_list_view_model';
import styles from './after_sale.module.css';

export interface PostSaleCardProps {
  readonly vm: OrderPostSaleListViewModel;
  readonly row: OrderPostSaleListItem;
}

/**
 * `memo` skips a render while `vm` and `row` are the same references, so a record changed in place
 * would not show up until a new row object is passed.
 */
export const PostSaleCard = memo(function PostSaleCard({ vm, row }: PostSaleCardProps) {
  const texts = useAppTexts();
  const amount = cardAmount(row);
  // A record without a goods list gives an empty strip instead of failing.
  const goods = (row.skuDetailDTOList ?? []).map((line) => line.asOrderSkuListItem());
  // The card, the three tap targets of the strip and the button share this handler, so a tap on
  // any of them opens the same record.
  const open = () => vm.openDetail(row);
  // Symbol and number are built apart because their order depends on the currency: SAR 12.5 reads
  // "SAR" then "12.50", while PLN 12.5 reads "12,50" then "zł". The fixed `dir="ltr"` around them
  // keeps that order when the page runs right to left.
  const symbol = <span className={styles.amountSymbol}>{amount.symbol}</span>;
  const number = <span className={styles.amountNumber}>{amount.number}</span>;
  return (
    <InkTapArea onTap={open} className={styles.card} testId="post-sale-card">
      <span className={styles.cardState} data-testid="post-sale-card-state">
        {cardStateText(row.state, texts)}
      </span>
      <GoodsThumbStrip goods={goods} onRowTap={open} onSummaryTap={open} onThumbTap={open} />
      <TicketDivider {...TICKET_DIVIDER_LIST} />
      <div className={styles.bottomRow}>
        <div className={styles.amountBox}>
          <span
            className={styles.amount}
            dir="ltr"
            data-testid="post-sale-card-amount"
            data-symbol-after={amount.symbolAfter}
          >
            {amount.symbolAfter ? (
              <>
                {number}
                {symbol}
              </>
            ) : (
              <>
                {symbol}
                {number}
              </>
            )}
          </span>
          <span className={styles.amountLabel}>{texts.refundAmount}</span>
        </div>
        <TextButtonBox
          height={28}
          borderRadius={2}
          borderWidth={0.5}
          borderColor={PINK}
          onTap={open}
          testId="post-sale-check-details"
        >
          <span className={styles.checkDetails}>{texts.checkDetails}</span>
        </TextButtonBox>
      </div>
    </InkTapArea>
  );
});
