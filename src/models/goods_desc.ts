// A product's long description document: text paragraphs and pictures in reading order.

import { defineModel, field } from './json_model';

export const GoodsDescType = { text: 0, picture: 1 } as const;

/** The element types the description shows; any other type is left out. */
export const SUPPORTED_DESC_TYPES: readonly number[] = [GoodsDescType.text, GoodsDescType.picture];

/** One element: a paragraph (its text) or a picture (its address). Width and height travel along unused. */
export class GoodsDescInfo extends defineModel('GoodsDescInfo', {
  type: field.integer,
  content: field.text,
  width: field.integer,
  height: field.integer,
}) {
  get isSupported(): boolean {
    return this.type !== null && SUPPORTED_DESC_TYPES.includes(this.type);
  }
}

/** The document under the reply body's "data". */
export class GoodsDesc extends defineModel('GoodsDesc', {
  elements: field.models(() => GoodsDescInfo),
}) {}
