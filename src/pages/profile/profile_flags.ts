import { registerReset } from '@/utils/port/reset_registry';

/**
 * Process-wide state of the me tab: the user closed the coupon expiry reminder. While it is set no
 * reminder is fetched or shown; a user change clears it.
 */
export const profileFlags = {
  couponReminderClosed: false,
};

registerReset('profileFlags', () => {
  profileFlags.couponReminderClosed = false;
});
