/*
 * Checks that banner records read loosely typed JSON: a wrong type leaves null, and digits given
 * as text become numbers.
 */
import { describe, expect, it } from 'vitest';
import { BannerList } from './banner';

describe('BannerList', () => {
  it('has a null slot without a "banner" map and writes {banner: null}', () => {
    expect(BannerList.fromJson({ banner: 'x' }).banner).toBeNull();
    expect(BannerList.fromJson({}).toJson()).toEqual({ banner: null });
  });

  it('reads sizes and the adult flag given as texts', () => {
    const list = BannerList.fromJson({
      banner: { pics: [{ url: 'a.png', width: '750', height: '300', isAdult: '1' }, { isAdult: 0 }] },
    });
    const [adult, plain] = list.banner!.pics!;
    expect([adult.width, adult.height, adult.isAdult]).toEqual([750, 300, 1]);
    // isAdultContent compares strictly with 1, so the text "1" passes only because the field has
    // already converted it.
    expect(adult.isAdultContent).toBe(true);
    expect(plain.isAdultContent).toBe(false);
  });
});
