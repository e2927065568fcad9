// The words of the gallery's "Image paths" section in the app's four languages. They are no text of the app
// itself (the section is a development page's), so they live beside the section until the gallery's words
// move into the text tables; the section picks the set of the current language.

export interface ImagePathsTexts {
  readonly title: string;
  readonly starting: string;
  readonly texturePath: string;
  readonly fastPath: string;
  readonly notDebug: string;
  readonly loadFailed: string;
  readonly showGrid: string;
  readonly hideGrid: string;
  readonly samples: Readonly<Record<SampleId, string>>;
}

export type SampleId = 'png' | 'jpeg' | 'webp' | 'animated' | 'oversize' | 'asset' | 'notAnImage' | 'missing';

const en: ImagePathsTexts = {
  title: 'Image paths',
  starting: 'Starting the image path…',
  texturePath: 'Texture path: the host decodes and draws',
  fastPath: 'Fast image path: the app decodes and draws',
  notDebug: 'The image paths start here in debug builds only',
  loadFailed: 'Could not load',
  showGrid: 'Show 300 pictures',
  hideGrid: 'Hide the pictures',
  samples: {
    png: 'PNG',
    jpeg: 'JPEG',
    webp: 'WebP',
    animated: 'Animated',
    oversize: 'Oversize',
    asset: 'App asset',
    notAnImage: 'Not a picture',
    missing: 'Missing file',
  },
};

const ar: ImagePathsTexts = {
  title: 'مسارات الصور',
  starting: 'جارٍ تشغيل مسار الصور…',
  texturePath: 'مسار النسيج: المضيف يفك الترميز ويرسم',
  fastPath: 'مسار الصور السريع: التطبيق يفك الترميز ويرسم',
  notDebug: 'لا تعمل مسارات الصور هنا إلا في نسخ التصحيح',
  loadFailed: 'تعذّر التحميل',
  showGrid: 'عرض 300 صورة',
  hideGrid: 'إخفاء الصور',
  samples: {
    png: 'صورة PNG',
    jpeg: 'صورة JPEG',
    webp: 'صورة WebP',
    animated: 'متحركة',
    oversize: 'كبيرة جدًا',
    asset: 'ملف التطبيق',
    notAnImage: 'ليست صورة',
    missing: 'ملف مفقود',
  },
};

const pl: ImagePathsTexts = {
  title: 'Ścieżki obrazów',
  starting: 'Uruchamianie ścieżki obrazów…',
  texturePath: 'Ścieżka tekstur: host dekoduje i rysuje',
  fastPath: 'Szybka ścieżka obrazów: aplikacja dekoduje i rysuje',
  notDebug: 'Ścieżki obrazów działają tu tylko w wersjach debug',
  loadFailed: 'Nie udało się wczytać',
  showGrid: 'Pokaż 300 obrazów',
  hideGrid: 'Ukryj obrazy',
  samples: {
    png: 'Plik PNG',
    jpeg: 'Plik JPEG',
    webp: 'Plik WebP',
    animated: 'Animowany',
    oversize: 'Za duży',
    asset: 'Zasób aplikacji',
    notAnImage: 'To nie obraz',
    missing: 'Brak pliku',
  },
};

const zh: ImagePathsTexts = {
  title: '图片路径',
  starting: '正在启动图片路径…',
  texturePath: '纹理路径：由宿主解码并绘制',
  fastPath: '快速图片路径：由应用解码并绘制',
  notDebug: '图片路径仅在调试版本中于此启动',
  loadFailed: '加载失败',
  showGrid: '显示 300 张图片',
  hideGrid: '隐藏图片',
  samples: {
    png: 'PNG 图片',
    jpeg: 'JPEG 图片',
    webp: 'WebP 图片',
    animated: '动图',
    oversize: '超大图',
    asset: '应用资源',
    notAnImage: '不是图片',
    missing: '文件缺失',
  },
};

const byLanguage: Readonly<Record<string, ImagePathsTexts>> = { en, ar, pl, cn: zh, zh };

/** The section's words in a language (the text set's code: "en", "ar", "pl", "cn"); English otherwise. */
export function imagePathsTexts(languageCode: string): ImagePathsTexts {
  return byLanguage[languageCode] ?? en;
}

/** The section's words by language, for the test that holds the four sets together. */
export const IMAGE_PATHS_TEXTS = { en, ar, pl, zh } as const;

/** What assistive technology announces for the section's parts. */
export const IMAGE_PATHS_LABELS = {
  section: 'Image paths',
  grid: 'Picture grid',
} as const;
