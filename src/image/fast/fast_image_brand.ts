/** Marks the fast image path's providers, so that code outside the path can tell them without loading it. */
export const FAST_IMAGE_BRAND: unique symbol = Symbol('FastImage');

/** A provider of the fast image path: what the image monitor reads of one. */
export interface BrandedFastImage {
  readonly [FAST_IMAGE_BRAND]: true;
  readonly url: string;
}

export function isFastImage(value: unknown): value is BrandedFastImage {
  return typeof value === 'object' && value !== null && FAST_IMAGE_BRAND in value;
}
