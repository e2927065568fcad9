// The name and phone line of the address cards: the phone always shows in full and the name is cut first.

/** The name box's width: what the line has left after the phone and the 8 px gap (never below 0). */
export function nameBoxWidth(lineWidth: number, phoneWidth: number): number {
  return Math.max(0, lineWidth - phoneWidth - 8);
}

/** The address line of a card: the non-empty parts, most precise first, joined with ", ". */
export function addressLineOf(address: {
  detailedAddress?: string | null;
  streetName?: string | null;
  districtName?: string | null;
  cityName?: string | null;
  provinceName?: string | null;
  countryName?: string | null;
}): string {
  return [
    address.detailedAddress,
    address.streetName,
    address.districtName,
    address.cityName,
    address.provinceName,
    address.countryName,
  ]
    .filter((part): part is string => !!part && part.trim() !== '')
    .join(', ');
}

/** "+" with the calling code, a blank and the number. */
export function phoneTextOf(phoneCode: string | null | undefined, phoneNumber: string | null | undefined): string {
  return `+${phoneCode ?? ''} ${phoneNumber ?? ''}`;
}
