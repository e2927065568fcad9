// The e-coupon remind bar at the foot of the default channel, and the body of its request.

import { defineModel, field } from '@/models/json_model';
import { RichTextMessage } from '@/models/rich_text';

/** Where the remind is shown: the home tab sends 2, the me page 3. */
export const RemindPosition = { home: 2, mePage: 3 } as const;

export class CouponRemind extends defineModel('CouponRemind', {
  remindText: field.model(() => RichTextMessage),
  backgroundColor: field.text,
  /** Colour of the reminder text and of the close icon. */
  generalFontColor: field.text,
  /** Colour of the count-down and of its arrow. */
  countdownFontColor: field.text,
  /** Expiry of the coupons, epoch milliseconds of the server clock. */
  expiryTime: field.integer,
  iconUrl: field.text,
  jumpUrl: field.text,
}) {}

export class CouponRemindRequest extends defineModel('CouponRemindRequest', {
  position: field.integer,
}) {
  static of(position: number): CouponRemindRequest {
    return Object.assign(new CouponRemindRequest(), { position });
  }
}
