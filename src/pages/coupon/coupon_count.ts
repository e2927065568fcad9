import { defineModel, field } from '@/models/json_model';

/** The user's coupons by state, with the server's text for the coupons entry. */
export class CouponCount extends defineModel('CouponCount', {
  total: field.integer,
  expired: field.integer,
  unused: field.integer,
  text: field.text,
}) {}
