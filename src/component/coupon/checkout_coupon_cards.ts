// The looks of the checkout's coupon cards.

const GREEN = '#30bf8f';
const RED = '#ff6040';

/** The discount code's message line: a green tick when the code applies, else a red mark. */
export function discountCodeMessageLook(valid: boolean): {
  readonly icon: string;
  readonly iconTint: number | undefined;
  readonly color: string;
} {
  return valid
    ? { icon: 'assets/common/checkbox_green.svg', iconTint: undefined, color: GREEN }
    : { icon: 'assets/common/checkbox_error.svg', iconTint: 0xffff6040, color: RED };
}
