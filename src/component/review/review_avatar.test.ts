/*
 * Pins both size pairs of `reviewAvatarLook`, so a changed size fails for its origin.
 */
import { expect, it } from 'vitest';
import { reviewAvatarLook } from './review_avatar';

it.each([
  ['goodsDetail', { size: 17, placeholderWidth: 14 }],
  ['other', { size: 24, placeholderWidth: 16 }],
] as const)('a review avatar on %s', (origin, look) => {
  expect(reviewAvatarLook(origin)).toEqual(look);
});
