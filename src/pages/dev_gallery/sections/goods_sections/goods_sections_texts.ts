// The words of the gallery's goods page section samples in the app's four languages. They are no text of
// the app itself (the section is a development page's), so they live beside the section.

export interface GoodsSectionsTexts {
  /**
   * Used twice by the section: as the visible heading and as its aria-label.
   */
  readonly title: string;
  /**
   * Captions the price sample that leaves `wrapLayout` unset; the stacked one sets it to false and
   * also asks for the original price at all times.
   */
  readonly normalWrap: string;
  readonly normalStacked: string;
  readonly girdle: string;
  /**
   * Captions the sample with a `maxPrice`, 49 to 129.5 in PLN.
   */
  readonly range: string;
  /**
   * From here down the field names are also the sample names in GIRDLE_SAMPLES, so a rename has to
   * be made in both places and in the test ids built from them.
   */
  readonly plainGoods: string;
  readonly commonPromotion: string;
  readonly flashSaleUpcoming: string;
  readonly flashSaleRunning: string;
  readonly freeGift: string;
  readonly seckillUpcoming: string;
  readonly seckillEnded: string;
}

/**
 * Also the fallback for a language without a table of its own. The interface type makes a label
 * left out of any table a compile error.
 */
const en: GoodsSectionsTexts = {
  title: 'Goods page prices and girdles',
  normalWrap: 'Normal, wrapping',
  normalStacked: 'Normal, stacked',
  girdle: 'Girdle',
  range: 'Range, symbol after the amount',
  plainGoods: 'Plain goods',
  commonPromotion: 'Common promotion',
  flashSaleUpcoming: 'Flash sale, upcoming',
  flashSaleRunning: 'Flash sale, running',
  freeGift: 'Free gift',
  seckillUpcoming: 'Seckill, upcoming',
  seckillEnded: 'Seckill, ended',
};

const ar: GoodsSectionsTexts = {
  title: 'أسعار صفحة المنتج وأشرطتها',
  normalWrap: 'عادي، بالتفاف',
  normalStacked: 'عادي، متراكب',
  girdle: 'شريط',
  range: 'نطاق، الرمز بعد المبلغ',
  plainGoods: 'منتج عادي',
  commonPromotion: 'عرض عادي',
  flashSaleUpcoming: 'تخفيض سريع، قادم',
  flashSaleRunning: 'تخفيض سريع، جارٍ',
  freeGift: 'هدية مجانية',
  seckillUpcoming: 'عرض خاطف، قادم',
  seckillEnded: 'عرض خاطف، منتهٍ',
};

const pl: GoodsSectionsTexts = {
  title: 'Ceny i paski strony produktu',
  normalWrap: 'Zwykły, z zawijaniem',
  normalStacked: 'Zwykły, jeden pod drugim',
  girdle: 'Pasek',
  range: 'Zakres, symbol po kwocie',
  plainGoods: 'Zwykły produkt',
  commonPromotion: 'Zwykła promocja',
  flashSaleUpcoming: 'Błyskawiczna wyprzedaż, wkrótce',
  flashSaleRunning: 'Błyskawiczna wyprzedaż, trwa',
  freeGift: 'Darmowy prezent',
  seckillUpcoming: 'Mega okazja, wkrótce',
  seckillEnded: 'Mega okazja, zakończona',
};

const zh: GoodsSectionsTexts = {
  title: '商品页价格与腰带',
  normalWrap: '普通，换行',
  normalStacked: '普通，堆叠',
  girdle: '腰带',
  range: '价格区间，符号在后',
  plainGoods: '普通商品',
  commonPromotion: '普通促销',
  flashSaleUpcoming: '闪购，未开始',
  flashSaleRunning: '闪购，进行中',
  freeGift: '免费赠品',
  seckillUpcoming: '秒杀，未开始',
  seckillEnded: '秒杀，已结束',
};

const BY_LANGUAGE: Readonly<Record<string, GoodsSectionsTexts>> = { en, ar, pl, zh };

/**
 * The code is looked up by exact key: 'pl' gives the Polish table, while 'de' or 'en-GB' finds
 * nothing and gives English. The caller therefore gets a full set of labels and needs no null
 * check.
 */
export function goodsSectionsTexts(languageCode: string): GoodsSectionsTexts {
  return BY_LANGUAGE[languageCode] ?? en;
}
