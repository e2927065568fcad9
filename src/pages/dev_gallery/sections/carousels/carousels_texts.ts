// The words of the gallery's section of carousels, tab views, app bars and scroll utilities in the app's
// four languages. They are no text of the app (the section belongs to a development page).

export interface CarouselsGalleryTexts {
  /**
   * Visible heading of the section, translated, unlike the constant label at the end of this
   * module.
   */
  readonly section: string;
  readonly appBarTitle: string;
  /**
   * Each table needs exactly eight entries in the same order, to match the controller's fixed
   * count of 8. The first five also become chips that use the text as React key, so they must
   * differ from one another within a language.
   */
  readonly tabs: readonly string[];
  readonly shown: string;
  readonly visibleTabs: string;
  /**
   * Caption only; the figure beside it is built from raw values and is not translated.
   */
  readonly visibility: string;
  /**
   * Prefix for a zero-based row number, giving "Row 0", "Row 1" and so on in both scrolling lists.
   */
  readonly row: string;
  /**
   * Prefix for the ticker's cards, numbered from 1: "Order card 1" to "Order card 3".
   */
  readonly card: string;
  readonly bubble: string;
  readonly showBubble: string;
  readonly searchHint: string;
  /**
   * Rendered in the same narrow box as shortTitle, so the two show a long and a short text side by
   * side. A translation should stay clearly longer than its short partner.
   */
  readonly longTitle: string;
  readonly shortTitle: string;
  readonly cellTitle: string;
  /** The cell's sample value: the word for English. */
  readonly cellValue: string;
  readonly shake: string;
  readonly offsets: string;
}

/**
 * Besides serving English, this table is the fallback for any language code that has no table.
 */
const en: CarouselsGalleryTexts = {
  section: 'Carousels, tabs, bars and scrolling',
  appBarTitle: 'My orders',
  tabs: ['All', 'Unpaid', 'Processing', 'Shipped', 'Delivered', 'Returns', 'Cancelled', 'Reviews'],
  shown: 'Shown',
  visibleTabs: 'Visible tabs',
  visibility: 'Visibility',
  row: 'Row',
  card: 'Order card',
  bubble: 'Pay now and save 5%',
  showBubble: 'Show bubble',
  searchHint: 'Search dresses, shoes, bags',
  longTitle: 'Free delivery on every order above fifty dollars this week only',
  shortTitle: 'Free delivery',
  cellTitle: 'Language',
  cellValue: 'English',
  shake: 'Shake',
  offsets: 'Offsets',
};

const ar: CarouselsGalleryTexts = {
  section: 'العروض الدوارة والتبويبات والأشرطة والتمرير',
  appBarTitle: 'طلباتي',
  tabs: ['الكل', 'غير مدفوع', 'قيد المعالجة', 'تم الشحن', 'تم التسليم', 'المرتجعات', 'ملغى', 'التقييمات'],
  shown: 'المعروض',
  visibleTabs: 'التبويبات الظاهرة',
  visibility: 'الظهور',
  row: 'صف',
  card: 'بطاقة الطلب',
  bubble: 'ادفع الآن ووفر 5%',
  showBubble: 'إظهار الفقاعة',
  searchHint: 'ابحث عن فساتين وأحذية وحقائب',
  longTitle: 'توصيل مجاني لكل طلب يزيد على خمسين دولارًا هذا الأسبوع فقط',
  shortTitle: 'توصيل مجاني',
  cellTitle: 'اللغة',
  cellValue: 'الإنجليزية',
  shake: 'اهتزاز',
  offsets: 'الإزاحات',
};

const pl: CarouselsGalleryTexts = {
  section: 'Karuzele, karty, paski i przewijanie',
  appBarTitle: 'Moje zamówienia',
  tabs: ['Wszystkie', 'Nieopłacone', 'W realizacji', 'Wysłane', 'Dostarczone', 'Zwroty', 'Anulowane', 'Opinie'],
  shown: 'Widoczny',
  visibleTabs: 'Widoczne karty',
  visibility: 'Widoczność',
  row: 'Wiersz',
  card: 'Karta zamówienia',
  bubble: 'Zapłać teraz i oszczędź 5%',
  showBubble: 'Pokaż dymek',
  searchHint: 'Szukaj sukienek, butów, torebek',
  longTitle: 'Darmowa dostawa każdego zamówienia powyżej pięćdziesięciu dolarów tylko w tym tygodniu',
  shortTitle: 'Darmowa dostawa',
  cellTitle: 'Język',
  cellValue: 'angielski',
  shake: 'Potrząśnij',
  offsets: 'Przesunięcia',
};

const zh: CarouselsGalleryTexts = {
  section: '轮播、标签页、标题栏与滚动',
  appBarTitle: '我的订单',
  tabs: ['全部', '待付款', '处理中', '已发货', '已送达', '退货', '已取消', '评价'],
  shown: '当前',
  visibleTabs: '可见标签',
  visibility: '可见性',
  row: '行',
  card: '订单卡片',
  bubble: '立即支付立省5%',
  showBubble: '显示气泡',
  searchHint: '搜索连衣裙、鞋子、包包',
  longTitle: '本周所有满五十美元的订单均可免费配送',
  shortTitle: '免费配送',
  cellTitle: '语言',
  cellValue: '英语',
  shake: '抖动',
  offsets: '偏移',
};

/**
 * The keys are the language codes that can be looked up. The Record type claims a value for any
 * string, so the compiler will not warn that a lookup can yield undefined; the function below
 * handles that case.
 */
const TABLES: Readonly<Record<string, CarouselsGalleryTexts>> = { en, ar, pl, zh };

export function carouselsGalleryTexts(languageCode: string): CarouselsGalleryTexts {
  // The match is exact: "pl" gives the Polish table, while "fr" or a code with a region such as
  // "zh-CN" finds nothing and gives English.
  return TABLES[languageCode] ?? en;
}

/**
 * Accessible label of the section, kept outside the tables so that it reads the same in each
 * language.
 */
export const CAROUSELS_GALLERY_LABEL = 'Carousels, tab views, app bars and scroll utilities';
