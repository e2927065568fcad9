// The words of the gallery's sections of the text views and count-downs in the app's four languages. They
// are no text of the app (the sections belong to a development page), so they live beside the sections.

export interface TextViewsGalleryTexts {
  readonly textViews: string;
  readonly countdowns: string;
  readonly codeBox: string;
  readonly noticeMessage: string;
  readonly endsAt: string;
  readonly startWait: string;
  readonly submitted: string;
  readonly clear: string;
  readonly highlight: string;
  readonly bubble: string;
  readonly chipLabel: string;
  readonly note: string;
  readonly hints: readonly string[];
}

const en: TextViewsGalleryTexts = {
  textViews: 'Rich texts, bubbles and rolling words',
  countdowns: 'Count-downs',
  codeBox: 'Code box',
  noticeMessage: 'Your coupon {0} expires in',
  endsAt: 'Ends at (server ms)',
  startWait: 'Send code',
  submitted: 'Submitted',
  clear: 'Clear',
  highlight: 'Highlight',
  bubble: 'Tap here to see your new coupons',
  chipLabel: 'Flash sale ends in',
  note: 'Please leave the parcel with the doorman if nobody answers. The building has two entrances; use the one on the side street, next to the bakery, and ring twice.',
  hints: ['Summer dresses', 'Running shoes', 'Leather bags'],
};

const ar: TextViewsGalleryTexts = {
  textViews: 'النصوص المنسقة والفقاعات والكلمات المتحركة',
  countdowns: 'العدادات التنازلية',
  codeBox: 'مربع الرمز',
  noticeMessage: 'تنتهي صلاحية قسيمتك {0} خلال',
  endsAt: 'ينتهي عند (ملي ثانية الخادم)',
  startWait: 'إرسال الرمز',
  submitted: 'تم الإرسال',
  clear: 'مسح',
  highlight: 'تمييز',
  bubble: 'انقر هنا لرؤية قسائمك الجديدة',
  chipLabel: 'ينتهي العرض الخاطف خلال',
  note: 'يرجى ترك الطرد عند البواب إذا لم يرد أحد. للمبنى مدخلان؛ استخدم المدخل في الشارع الجانبي بجوار المخبز واضغط الجرس مرتين.',
  hints: ['فساتين صيفية', 'أحذية جري', 'حقائب جلدية'],
};

const pl: TextViewsGalleryTexts = {
  textViews: 'Teksty sformatowane, dymki i przewijane słowa',
  countdowns: 'Odliczania',
  codeBox: 'Pole kodu',
  noticeMessage: 'Twój kupon {0} wygasa za',
  endsAt: 'Koniec o (ms serwera)',
  startWait: 'Wyślij kod',
  submitted: 'Wysłano',
  clear: 'Wyczyść',
  highlight: 'Wyróżnij',
  bubble: 'Dotknij, aby zobaczyć nowe kupony',
  chipLabel: 'Błyskawiczna wyprzedaż kończy się za',
  note: 'Jeśli nikt nie otworzy, proszę zostawić paczkę u portiera. Budynek ma dwa wejścia; proszę użyć tego od bocznej ulicy, obok piekarni, i zadzwonić dwa razy.',
  hints: ['Letnie sukienki', 'Buty do biegania', 'Skórzane torby'],
};

const cn: TextViewsGalleryTexts = {
  textViews: '富文本、气泡和滚动词',
  countdowns: '倒计时',
  codeBox: '验证码框',
  noticeMessage: '您的优惠券 {0} 将在以下时间后过期',
  endsAt: '结束时间（服务器毫秒）',
  startWait: '发送验证码',
  submitted: '已提交',
  clear: '清除',
  highlight: '高亮',
  bubble: '点击这里查看您的新优惠券',
  chipLabel: '限时抢购距结束',
  note: '如果无人应答，请将包裹交给门卫。大楼有两个入口；请走侧街上面包店旁边的那个，并按两次门铃。',
  hints: ['夏季连衣裙', '跑鞋', '皮包'],
};

const byLanguage: Readonly<Record<string, TextViewsGalleryTexts>> = { en, ar, pl, cn };

/** The words of the language code of the current text set ("cn" for Chinese); English otherwise. */
export function textViewsGalleryTexts(languageCode: string): TextViewsGalleryTexts {
  return byLanguage[languageCode] ?? en;
}

/** What assistive technology announces for the sections (the gallery is a development page). */
export const TEXT_VIEWS_GALLERY_LABELS = {
  textViews: 'Text views',
  countdowns: 'Count-downs',
  codeBox: 'Code box',
} as const;
