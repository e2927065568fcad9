// The words of the gallery's sections of shared views in the app's four languages. They are no text of the
// app (the sections belong to a development page), so they live beside the sections; a section picks the
// set of the current language. Component names, numbers and file names are the same in every language and
// are marked so (`data-neutral-text`).

export interface ControlsGalleryTexts {
  readonly smallViews: string;
  readonly buttons: string;
  readonly controls: string;
  readonly reviews: string;
  readonly lists: string;
  readonly assets: string;
  readonly taps: string;
  readonly longPresses: string;
  readonly withInk: string;
  readonly withoutInk: string;
  readonly noTap: string;
  readonly changes: string;
  readonly nineLines: string;
  readonly tenLines: string;
  readonly rendered: string;
  readonly scrollEnd: string;
  readonly files: string;
  readonly animations: string;
}

const en: ControlsGalleryTexts = {
  smallViews: 'Tap areas and small views',
  buttons: 'Buttons, rows and cards',
  controls: 'Switches, check boxes, ratings and steppers',
  reviews: 'Rating summary and folding text',
  lists: 'Lazy list and scroll end',
  assets: 'Asset sheet',
  taps: 'Taps',
  longPresses: 'Long presses',
  withInk: 'With ripple',
  withoutInk: 'Without ripple',
  noTap: 'Does nothing',
  changes: 'Changes',
  nineLines: 'Nine lines',
  tenLines: 'Ten lines',
  rendered: 'Rendered rows',
  scrollEnd: 'Scroll ended at',
  files: 'files',
  animations: 'Animations',
};

const ar: ControlsGalleryTexts = {
  smallViews: 'مناطق النقر والعناصر الصغيرة',
  buttons: 'الأزرار والصفوف والبطاقات',
  controls: 'المفاتيح ومربعات الاختيار والتقييم وعداد الكمية',
  reviews: 'ملخص التقييم والنص القابل للطي',
  lists: 'القائمة الكسولة ونهاية التمرير',
  assets: 'لوحة الملفات',
  taps: 'النقرات',
  longPresses: 'الضغطات المطولة',
  withInk: 'مع تموج',
  withoutInk: 'بدون تموج',
  noTap: 'لا يفعل شيئًا',
  changes: 'التغييرات',
  nineLines: 'تسعة أسطر',
  tenLines: 'عشرة أسطر',
  rendered: 'الصفوف المعروضة',
  scrollEnd: 'انتهى التمرير عند',
  files: 'ملفات',
  animations: 'الرسوم المتحركة',
};

const pl: ControlsGalleryTexts = {
  smallViews: 'Obszary dotyku i małe widoki',
  buttons: 'Przyciski, wiersze i karty',
  controls: 'Przełączniki, pola wyboru, oceny i liczniki',
  reviews: 'Podsumowanie ocen i zwijany tekst',
  lists: 'Leniwa lista i koniec przewijania',
  assets: 'Arkusz plików',
  taps: 'Dotknięcia',
  longPresses: 'Długie przytrzymania',
  withInk: 'Z falą',
  withoutInk: 'Bez fali',
  noTap: 'Nic nie robi',
  changes: 'Zmiany',
  nineLines: 'Dziewięć wierszy',
  tenLines: 'Dziesięć wierszy',
  rendered: 'Zbudowane wiersze',
  scrollEnd: 'Przewijanie skończone na',
  files: 'plików',
  animations: 'Animacje',
};

const cn: ControlsGalleryTexts = {
  smallViews: '点按区域与小组件',
  buttons: '按钮、行与卡片',
  controls: '开关、复选框、评分与数量选择器',
  reviews: '评分汇总与折叠文本',
  lists: '懒加载列表与滚动结束',
  assets: '资源一览',
  taps: '点按',
  longPresses: '长按',
  withInk: '带水波纹',
  withoutInk: '无水波纹',
  noTap: '无操作',
  changes: '变化',
  nineLines: '九行',
  tenLines: '十行',
  rendered: '已构建的行',
  scrollEnd: '滚动停在',
  files: '个文件',
  animations: '动画',
};

const byLanguage: Readonly<Record<string, ControlsGalleryTexts>> = { en, ar, pl, cn };

/** The words of the language code of the current text set ("cn" for Chinese); English otherwise. */
export function controlsGalleryTexts(languageCode: string): ControlsGalleryTexts {
  return byLanguage[languageCode] ?? en;
}

/** The four sets, for the test that holds them together. */
export const CONTROLS_GALLERY_TEXTS = { en, ar, pl, cn } as const;

/** What assistive technology announces for the sections (the gallery is a development page). */
export const CONTROLS_GALLERY_LABELS = {
  smallViews: 'Small views',
  buttons: 'Buttons and rows',
  controls: 'Controls',
  reviews: 'Reviews',
  lists: 'Lists',
  assets: 'Assets',
} as const;
