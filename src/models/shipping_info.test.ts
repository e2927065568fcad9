/*
 * Reads shipping replies with mixed good and mistyped values and checks what is kept, what turns
 * null and what is written back.
 */
import { describe, expect, it } from 'vitest';
import { ShippingInfo } from './shipping_info';

describe('ShippingInfo', () => {
  it('reads numeric text, keeps only a text destination and a list of lines, and reports nothing', () => {
    const errors: string[] = [];
    const info = ShippingInfo.fromJson(
      { shipMinDays: '3', shipMaxDays: 7, destination: 12, displayValues: [{ template: 'Arrives {0}' }, null] },
      '',
      (message) => errors.push(message),
    );
    expect(info.shipMinDays).toBe(3);
    expect(info.shipMaxDays).toBe(7);
    expect(info.destination).toBeNull();
    // The null item stays in place as a line with a null template, so the list keeps its length.
    expect(info.displayValues?.map((line) => line.template)).toEqual(['Arrives {0}', null]);
    expect(errors).toEqual([]);
  });

  it('leaves a mistyped list empty and writes the four keys back', () => {
    const info = ShippingInfo.fromJson({ destination: 'Riyadh', displayValues: 'soon' });
    expect(info.displayValues).toBeNull();
    // 'soon' is no list, so the field is null rather than an empty list, and the unset day range
    // is written as null too.
    expect(info.toJson()).toEqual({ shipMinDays: null, shipMaxDays: null, destination: 'Riyadh', displayValues: null });
  });
});
