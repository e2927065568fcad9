// The words of the gallery's "Images" section in the app's four languages. They are no text of the app
// itself (the section is a development page's), so they live beside the section.

export interface ImagesTexts {
  readonly title: string;
  /**
   * Does double duty: the caption of the network sample and the first tip of the MsgListLine
   * sample. A longer wording therefore changes both places.
   */
  readonly network: string;
  readonly oversize: string;
  readonly svgTinted: string;
  /**
   * Also the second tip of the MsgListLine sample, the one without an icon.
   */
  readonly plainAsset: string;
  readonly refresh: string;
  readonly loading: string;
  readonly networkSvga: string;
  readonly bitmapSvga: string;
  /**
   * Caption for a file whose name ends in .svga although its content is a PNG.
   */
  readonly stillSvga: string;
  readonly brokenSvga: string;
  readonly smallViews: string;
  /**
   * Shown inside the PromotionTag sample, not as a caption.
   */
  readonly sampleLabel: string;
  /**
   * This and the subtitle fill the empty-state sample.
   */
  readonly sampleTitle: string;
  readonly sampleSubtitle: string;
}

/**
 * Also the set that imagesTexts falls back to. Every field of the interface is required, so a new
 * key fails the type check until all four sets have it.
 */
const en: ImagesTexts = {
  title: 'Images',
  network: 'Network picture',
  oversize: 'Oversize picture',
  svgTinted: 'SVG asset, tinted',
  plainAsset: 'Plain asset',
  refresh: 'Refresh animation',
  loading: 'Loading animation',
  networkSvga: 'Network SVGA',
  bitmapSvga: 'SVGA with bitmap, clip and matte',
  stillSvga: 'PNG under an SVGA name',
  brokenSvga: 'Broken SVGA file',
  smallViews: 'Small image views',
  sampleLabel: 'Deal',
  sampleTitle: 'Nothing here yet',
  sampleSubtitle: 'Pull to try again',
};

const ar: ImagesTexts = {
  title: 'الصور',
  network: 'صورة من الشبكة',
  oversize: 'صورة كبيرة جدًا',
  svgTinted: 'رسم SVG ملوّن',
  plainAsset: 'صورة من التطبيق',
  refresh: 'حركة التحديث',
  loading: 'حركة التحميل',
  networkSvga: 'SVGA من الشبكة',
  bitmapSvga: 'SVGA مع صورة وقص وقناع',
  stillSvga: 'صورة PNG باسم SVGA',
  brokenSvga: 'ملف SVGA تالف',
  smallViews: 'عروض الصور الصغيرة',
  sampleLabel: 'عرض',
  sampleTitle: 'لا شيء هنا بعد',
  sampleSubtitle: 'اسحب للمحاولة مجددًا',
};

const pl: ImagesTexts = {
  title: 'Obrazy',
  network: 'Obraz z sieci',
  oversize: 'Zbyt duży obraz',
  svgTinted: 'Zasób SVG w kolorze',
  plainAsset: 'Zwykły zasób',
  refresh: 'Animacja odświeżania',
  loading: 'Animacja ładowania',
  networkSvga: 'SVGA z sieci',
  bitmapSvga: 'SVGA z bitmapą, przycięciem i maską',
  stillSvga: 'PNG pod nazwą SVGA',
  brokenSvga: 'Uszkodzony plik SVGA',
  smallViews: 'Małe widoki obrazów',
  sampleLabel: 'Okazja',
  sampleTitle: 'Jeszcze nic tu nie ma',
  sampleSubtitle: 'Pociągnij, aby spróbować ponownie',
};

const zh: ImagesTexts = {
  title: '图片',
  network: '网络图片',
  oversize: '超大图片',
  svgTinted: '着色的 SVG 资源',
  plainAsset: '普通资源',
  refresh: '刷新动画',
  loading: '加载动画',
  networkSvga: '网络 SVGA',
  bitmapSvga: '含位图、裁剪和遮罩的 SVGA',
  stillSvga: 'SVGA 名称下的 PNG',
  brokenSvga: '损坏的 SVGA 文件',
  smallViews: '小型图片视图',
  sampleLabel: '优惠',
  sampleTitle: '这里还没有内容',
  sampleSubtitle: '下拉重试',
};

/**
 * The Chinese set is reachable under two codes, "zh" and "cn", and both lead to the same object,
 * so it is edited in one place.
 */
const BY_LANGUAGE: Readonly<Record<string, ImagesTexts>> = { en, ar, pl, zh, cn: zh };

/** The section's words for a language code of the text sets; English for any other. */
export function imagesTexts(languageCode: string): ImagesTexts {
  // The match is exact: "cn" gives the Chinese set, while "fr" or "zh-CN" finds no entry and gives
  // English.
  return BY_LANGUAGE[languageCode] ?? en;
}
