// The delivery facts of one product: the day range, the destination and the ready-made delivery lines.

import { defineModel, field } from './json_model';
import { RichTextMessage } from './rich_text';

/** The "data" of "product/shipping". Every key is optional; the day range is kept but not shown. */
export class ShippingInfo extends defineModel('ShippingInfo', {
  shipMinDays: field.integer,
  shipMaxDays: field.integer,
  destination: field.text,
  displayValues: field.models(() => RichTextMessage),
}) {}
