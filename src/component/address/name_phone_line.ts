// The name and phone line of the address cards: the phone always shows in full and the name is cut first.

import { isolatedText } from '@/base/texts/text_keys';

/** The name box's width: what the line has left after the phone and the 8 px gap (never below 0). */
export function nameBoxWidth(lineWidth: number, phoneWidth: number): number {
  return Math.max(0, lineWidth - phoneWidth - 8);
}

/**
 * The address line of a card: the non-empty parts, most precise first, joined with the language's list
 * separator (", ", Arabic "، "). In a right-to-left language each part is isolated, so that a street written
 * in Latin letters keeps its own order and its commas, and the parts follow each other from the right.
 */
export function addressLineOf(
  address: {
    detailedAddress?: string | null;
    streetName?: string | null;
    districtName?: string | null;
    cityName?: string | null;
    provinceName?: string | null;
    countryName?: string | null;
  },
  separator = ', ',
  rtl = false,
): string {
  return [
    address.detailedAddress,
    address.streetName,
    address.districtName,
    address.cityName,
    address.provinceName,
    address.countryName,
  ]
    .filter((part): part is string => !!part && part.trim() !== '')
    .map((part) => (rtl ? isolatedText(part) : part))
    .join(separator);
}

/** A person's name in its own order, first name first, whatever the language's direction. */
export function personNameOf(firstName: string | null | undefined, lastName: string | null | undefined): string {
  return `${firstName ?? ''} ${lastName ?? ''}`.trim();
}

/** "+" with the calling code, a blank and the number. */
export function phoneTextOf(phoneCode: string | null | undefined, phoneNumber: string | null | undefined): string {
  return `+${phoneCode ?? ''} ${phoneNumber ?? ''}`;
}
