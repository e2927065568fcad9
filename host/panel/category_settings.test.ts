/*
 * Fails when the panel's links and the backend's sample links differ in number, order or any of
 * the three levels.
 */
import { describe, expect, it } from 'vitest';
import { sampleCategoryLinks } from '../backend/categories';
import { SAMPLE_CATEGORY_LINKS } from './CategorySettings';

describe("the panel's category links", () => {
  it('name categories of the sample tree', () => {
    expect(SAMPLE_CATEGORY_LINKS).toEqual(sampleCategoryLinks().map(({ lv1, lv2, lv3 }) => ({ lv1, lv2, lv3 })));
  });
});
