import { registerReset } from '@/utils/port/reset_registry';

/**
 * Whether the user closed the default channel's e-coupon remind bar in this run. Once closed, the bar stays
 * away, even when a new remind arrives, until the home page falls back to its default channel
 * (`HomeViewModel.resetChannels`, after a login change or when the home page goes away).
 */
export const CouponRemindState = {
  remindClosedByUser: false,
};

registerReset('CouponRemindState', () => {
  CouponRemindState.remindClosedByUser = false;
});
