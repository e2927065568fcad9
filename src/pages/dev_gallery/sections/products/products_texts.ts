// The words of the gallery's section of product views in the app's four languages. They are no text of
// the app (the section belongs to a development page).

export interface ProductsGalleryTexts {
  readonly section: string;
  /**
   * This label and the two below name the source buttons; the section pairs them with the
   * `ProductSource` values by hand.
   */
  readonly feed: string;
  readonly generated20: string;
  readonly generated2000: string;
  readonly floor: string;
  readonly debugCaptions: string;
  /**
   * Used as the accessible label of the rows, not as visible text.
   */
  readonly rows: string;
  /**
   * The row number follows this word, as in "Row 1".
   */
  readonly floorRow: string;
}

/**
 * Also the fallback for language codes without a table.
 */
const en: ProductsGalleryTexts = {
  section: 'Product cards, grid and rows',
  feed: 'Sample feed',
  generated20: '20 generated',
  generated2000: '2,000 generated',
  floor: 'Plain list',
  debugCaptions: 'Debug captions',
  rows: 'Saved product rows',
  floorRow: 'Row',
};

const ar: ProductsGalleryTexts = {
  section: 'بطاقات المنتجات والشبكة والصفوف',
  feed: 'خلاصة تجريبية',
  generated20: '20 منتجًا مولدًا',
  generated2000: '2000 منتج مولد',
  floor: 'قائمة بسيطة',
  debugCaptions: 'تسميات التصحيح',
  rows: 'صفوف المنتجات المحفوظة',
  floorRow: 'صف',
};

const pl: ProductsGalleryTexts = {
  section: 'Karty produktów, siatka i wiersze',
  feed: 'Przykładowy kanał',
  generated20: '20 wygenerowanych',
  generated2000: '2000 wygenerowanych',
  floor: 'Zwykła lista',
  debugCaptions: 'Podpisy diagnostyczne',
  rows: 'Wiersze zapisanych produktów',
  floorRow: 'Wiersz',
};

const zh: ProductsGalleryTexts = {
  section: '商品卡片、网格和列表行',
  feed: '示例推荐流',
  generated20: '生成 20 个',
  generated2000: '生成 2000 个',
  floor: '普通列表',
  debugCaptions: '调试标注',
  rows: '收藏商品行',
  floorRow: '行',
};

/**
 * Chinese is reachable under two codes, `zh` and `cn`.
 */
const TABLES: Readonly<Record<string, ProductsGalleryTexts>> = { en, ar, pl, zh, cn: zh };

/**
 * The code must match a key exactly: 'pl' finds Polish, while 'pl-PL' or 'PL' falls back to
 * English.
 */
export function productsGalleryTexts(languageCode: string): ProductsGalleryTexts {
  return TABLES[languageCode] ?? en;
}

/**
 * Stays in English in every language, unlike the `section` title it is passed along with.
 */
export const PRODUCTS_GALLERY_LABEL = 'Product cards, product grid and saved product rows';
