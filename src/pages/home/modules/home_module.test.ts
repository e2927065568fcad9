/*
 * Checks how JSON values become home page records through `fromJson` and how records are written
 * back through `toJson`. The tables pair an input with the value its field must hold; the longer
 * cases follow nested records down to single values. Two outcomes are kept apart: a value of the
 * wrong kind leaves just its own field null, while a wrong element inside a list throws a
 * `ModelTypeError`. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ModelTypeError } from '@/models/json_model';
import { HomeChannel } from '../channel/home_channel';
import { CouponRemind, CouponRemindRequest } from './coupon_remind';
import { HomeModule, ProductInfo, isSideModule } from './home_module';

describe('reading the home records', () => {
  // One field of each kind, each given every kind of JSON value.
  it.each([
    // text: only a text
    ['text', { adId: '42' }, (m: HomeModule) => m.adId, '42'],
    ['text from a number', { adId: 42 }, (m: HomeModule) => m.adId, null],
    ['text from a boolean', { adId: true }, (m: HomeModule) => m.adId, null],
    ['text from a list', { adId: ['42'] }, (m: HomeModule) => m.adId, null],
    ['text from a map', { adId: { id: '42' } }, (m: HomeModule) => m.adId, null],
    // integer: an integer, or an integer text
    ['integer', { moduleType: 5 }, (m: HomeModule) => m.moduleType, 5],
    ['integer from its text', { moduleType: '5' }, (m: HomeModule) => m.moduleType, 5],
    ['integer from a fraction', { moduleType: 12.5 }, (m: HomeModule) => m.moduleType, null],
    ['integer from a fraction text', { moduleType: '12.5' }, (m: HomeModule) => m.moduleType, null],
    ['integer from the empty text', { moduleType: '' }, (m: HomeModule) => m.moduleType, null],
    ['integer from a boolean', { moduleType: true }, (m: HomeModule) => m.moduleType, null],
    // nested record: only a map
    ['record from a list', { component: [] }, (m: HomeModule) => m.component, null],
    ['record from a text', { component: 'x' }, (m: HomeModule) => m.component, null],
    // list of records: only a list
    ['list from a map', { pics: { url: 'a' } }, (m: HomeModule) => m.pics, null],
    ['empty list', { pics: [] }, (m: HomeModule) => m.pics, []],
    // list of texts
    ['flags', { abFlagList: ['t1_a', 't2_b'] }, (m: HomeModule) => m.abFlagList, ['t1_a', 't2_b']],
    ['flags from a text', { abFlagList: 't1_a' }, (m: HomeModule) => m.abFlagList, null],
  ])('%s', (_name, json, read, expected) => {
    // Each row brings its own reader, so one body serves fields of different types. The list rows
    // need `toEqual`, because `toBe` would compare array identity and fail even for `[]`.
    expect(read(HomeModule.fromJson(json))).toEqual(expected);
  });

  // A price takes a number or a numeric text, so '19.9' becomes 19.9. 'cheap' must end as null
  // rather than NaN, and true must not count as 1.
  it.each([
    ['an integer', 19, 19],
    ['a real text', '19.9', 19.9],
    ['a text that is no number', 'cheap', null],
    ['a boolean', true, null],
  ])('a price from %s', (_name, value, expected) => {
    expect(ProductInfo.fromJson({ sellPrice: value }).sellPrice).toBe(expected);
  });

  it('reads a whole goods module, nested records and lists included', () => {
    const module = HomeModule.fromJson({
      layoutType: 1,
      moduleType: '5',
      titles: [{ title: 'Deals', titleColor: '#FF0000' }],
      component: {
        jumpUrl: 'vovidedozizazi://page/promotion?id=3',
        carousel: { carouselType: 2, upDownProdNum: '3' },
        countdown: { isShowCountdown: 1, effectEndTime: 1_700_000_000_000 },
        prods: [{ spuId: 's1', sellPrice: 9, currency: 'SAR' }],
      },
    });
    // `isSideModule` compares with `===`, so this holds only because the text '5' was turned into
    // the number 5 while reading.
    expect(isSideModule(module)).toBe(true);
    expect(module.titles?.[0].title).toBe('Deals');
    // The conversion also works two records down: '3' inside component and carousel arrives as 3.
    expect(module.component?.carousel?.upDownProdNum).toBe(3);
    expect(module.component?.countdown?.effectEndTime).toBe(1_700_000_000_000);
    // The input sets three of the six product keys. The others must be present as null, since
    // `toEqual` does not accept a missing key in place of null.
    expect(module.component?.prods?.[0].toJson()).toEqual({
      spuId: 's1',
      mainImg: null,
      sellPrice: 9,
      origPrice: null,
      disRate: null,
      currency: 'SAR',
    });
  });

  // The path names the list that holds the bad element, not the element's index. With '' as the
  // root, each level adds a dot and its field name, so component and then prods gives
  // '.component.prods'.
  it.each([
    ['a text among the pictures', { pics: [{ url: 'a' }, 'b'] }, '.pics'],
    ['a number among the titles', { titles: [1] }, '.titles'],
    ['a list among the component products', { component: { prods: [[]] } }, '.component.prods'],
    ['a number among the flags', { abFlagList: ['a', 2] }, '.abFlagList'],
  ])('%s fails the whole module, naming the field by its nested path', (_name, json, path) => {
    // Stays null when nothing is thrown, so the instance check below fails instead of the test
    // passing unnoticed.
    let error: unknown = null;
    try {
      HomeModule.fromJson(json, '');
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ModelTypeError);
    expect((error as ModelTypeError).path).toBe(path);
  });

  it('an empty record writes every key with null, in table order', () => {
    expect(HomeModule.fromJson({}).toJson()).toEqual({
      abFlagList: null,
      layoutType: null,
      moduleType: null,
      moduleDesc: null,
      moduleWidth: null,
      moduleHeight: null,
      titles: null,
      pics: null,
      adId: null,
      component: null,
    });
    // A null input reads like an empty record: all ten keys are still written.
    expect(Object.keys(HomeModule.fromJson(null).toJson())).toHaveLength(10);
    // A record made by its constructor, without any JSON, also starts with null fields.
    expect(new CouponRemindRequest().toJson()).toEqual({ position: null });
  });

  it('reads the coupon remind with its rich text', () => {
    const remind = CouponRemind.fromJson({
      remindText: { text: 'Coupons expire in {0}', args: [] },
      expiryTime: '1700000000000',
      jumpUrl: 'vovidedozizazi://page/coupon',
    });
    expect(remind.expiryTime).toBe(1_700_000_000_000);
    expect(remind.remindText).not.toBeNull();
    // A nested record is read only from a map; a plain text is not wrapped into one.
    expect(CouponRemind.fromJson({ remindText: 'plain' }).remindText).toBeNull();
    expect(CouponRemindRequest.of(2).toJson()).toEqual({ position: 2 });
  });
});

describe('HomeChannel', () => {
  // The second row guards against lenient parsing: '7x' must not be cut to 7, 2.5 must not be
  // rounded, and the number 9 must not become the text '9'.
  it.each([
    [
      { channelId: 7, channelOrder: '3', channelName: 'Women' },
      { channelId: 7, channelOrder: 3, channelName: 'Women' },
    ],
    [
      { channelId: '7x', channelOrder: 2.5, channelName: 9 },
      { channelId: null, channelOrder: null, channelName: null },
    ],
    [null, { channelId: null, channelOrder: null, channelName: null }],
  ])('reads %j', (json, expected) => {
    expect(HomeChannel.fromJson(json).toJson()).toEqual(expected);
  });

  it('prints as the JSON text of its map', () => {
    // This compares text, so key order counts here: the keys follow the channel's field order, and
    // the unset order is printed as null instead of being left out.
    expect(String(HomeChannel.fromJson({ channelId: 1, channelName: 'Men' }))).toBe(
      '{"channelId":1,"channelOrder":null,"channelName":"Men"}',
    );
  });
});
