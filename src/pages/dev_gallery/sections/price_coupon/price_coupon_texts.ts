// The words of the gallery's "Prices, orders and coupons" section in the app's four languages. They are no
// text of the app itself (the section is a development page's), so they live beside the section.

export interface PriceCouponTexts {
  readonly title: string;
  readonly newTotal: string;
  readonly lastCopied: string;
  readonly errorTip: string;
}

const en: PriceCouponTexts = {
  title: 'Prices, orders and coupons',
  newTotal: 'New total',
  lastCopied: 'Last copied row',
  errorTip: 'Some coupons could not be loaded',
};

const ar: PriceCouponTexts = {
  title: 'الأسعار والطلبات والقسائم',
  newTotal: 'إجمالي جديد',
  lastCopied: 'آخر صف منسوخ',
  errorTip: 'تعذر تحميل بعض القسائم',
};

const pl: PriceCouponTexts = {
  title: 'Ceny, zamówienia i kupony',
  newTotal: 'Nowa suma',
  lastCopied: 'Ostatnio skopiowany wiersz',
  errorTip: 'Nie udało się wczytać części kuponów',
};

const zh: PriceCouponTexts = {
  title: '价格、订单和优惠券',
  newTotal: '新总价',
  lastCopied: '最近复制的行',
  errorTip: '部分优惠券未能加载',
};

const BY_LANGUAGE: Readonly<Record<string, PriceCouponTexts>> = { en, ar, pl, zh };

export function priceCouponTexts(languageCode: string): PriceCouponTexts {
  return BY_LANGUAGE[languageCode] ?? en;
}
