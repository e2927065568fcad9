// The checkout's two coupon cards: the applied discount code with its message, and the chosen e-coupons.
// Both are pink tickets whose texts and icons sit by left and right in every language (never mirrored).

import type { ReactNode } from 'react';
import { AssetCatalog } from '../assets/asset_catalog';
import { TicketDivider } from '../small/SmallViews';
import { InkTapArea } from '../tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { discountCodeMessageLook } from './checkout_coupon_cards';
import styles from './checkout_coupon_cards.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

const PINK = ACCENT_COLOUR;

function PinkTicket({ upper, lower }: { upper: ReactNode; lower: ReactNode }) {
  return (
    <div className={styles.ticket}>
      <div className={styles.upper}>{upper}</div>
      <TicketDivider
        outlined
        outlineColor={PINK}
        lineColor={PINK}
        notchColor={0xffffffff}
        outlineWidth={0.75}
        thickness={0.5}
      />
      <div className={styles.lower}>{lower}</div>
    </div>
  );
}

export interface DiscountCodeCardProps {
  readonly code: string;
  readonly message: string;
  readonly valid: boolean;
  readonly onRemove: () => void;
}

/** The applied discount code: the code label and code, the remove icon, and the message under the ticket. */
export function DiscountCodeCard(props: DiscountCodeCardProps) {
  const texts = useAppTexts();
  const look = discountCodeMessageLook(props.valid);
  return (
    <div className={styles.card} dir="ltr" data-testid="applied-code-card" data-reached={props.valid}>
      <PinkTicket
        upper={
          <div className={styles.row}>
            <span className={styles.label}>
              {`${texts.couponCode}: `}
              <span data-testid="applied-code">{props.code.toUpperCase()}</span>
            </span>
            <button
              type="button"
              className={styles.remove}
              onClick={props.onRemove}
              aria-label={texts.delete}
              data-testid="applied-code-remove"
            >
              {/* A still picture drawn by the box itself: no image view state to load. */}
              <span
                className={styles.removeIcon}
                style={{ backgroundImage: `url("${AssetCatalog.checkout.paymentClose}")` }}
              />
            </button>
          </div>
        }
        lower={null}
      />
      {props.message !== '' ? (
        <div className={styles.message} style={{ color: look.color }} data-testid="applied-code-tip">
          <AppImage url={look.icon} width={13} height={13} color={look.iconTint} />
          <span className={styles.messageText}>{props.message}</span>
        </div>
      ) : null}
    </div>
  );
}

export interface AppliedECouponCardProps {
  readonly discountText: string;
  readonly count: number;
  readonly onTap: () => void;
}

/** The chosen e-coupons: the label and the discount at the left, the count at the right, a corner mark. */
export function AppliedECouponCard(props: AppliedECouponCardProps) {
  const texts = useAppTexts();
  return (
    <InkTapArea onTap={props.onTap} testId="applied-ecoupons-card">
      <div className={styles.card} dir="ltr">
        <PinkTicket
          upper={
            <div className={styles.row}>
              <span className={styles.label}>{texts.discountAmount}</span>
              <span className={styles.count} data-testid="applied-ecoupons-count">
                {texts.selected(String(props.count))}
              </span>
            </div>
          }
          lower={
            <span className={styles.discount} dir="auto" data-testid="applied-ecoupons-text">
              {props.discountText}
            </span>
          }
        />
        <span className={styles.cornerMark} aria-hidden>
          <AppImage url={AssetCatalog.common.triangle} width={17} height={17} />
          <span className={styles.cornerCheck}>
            <AppImage url={AssetCatalog.common.check} width={12} height={12} />
          </span>
        </span>
      </div>
    </InkTapArea>
  );
}
