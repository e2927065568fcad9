// The app shell's own texts until the text tables exist: the tab labels, the exit hint of the back key on
// the home tab and the update dialog. The text tables take these keys over as they are, one typed set per
// language, so a missing translation fails the type check here as it will there.

export interface ShellTexts {
  readonly tabHome: string;
  readonly tabCategory: string;
  readonly tabCart: string;
  readonly tabMe: string;
  /** Shown on the first back press on the home tab: a second press leaves the app. */
  readonly backExitHint: string;
  readonly updateTitle: string;
  readonly updateMessage: string;
  readonly updateButton: string;
}

const en: ShellTexts = {
  tabHome: 'Home',
  tabCategory: 'Category',
  tabCart: 'Bag',
  tabMe: 'Me',
  backExitHint: 'Press back again to exit',
  updateTitle: 'New version',
  updateMessage: 'Please update Quorin to enjoy shopping.',
  updateButton: 'Update it',
};

const ar: ShellTexts = {
  tabHome: 'الرئيسية',
  tabCategory: 'الفئات',
  tabCart: 'الحقيبة',
  tabMe: 'حسابي',
  backExitHint: 'اضغط رجوع مرة أخرى للخروج',
  updateTitle: 'إصدار جديد',
  updateMessage: 'يرجى تحديث Quorin للاستمتاع بالتسوق.',
  updateButton: 'تحديث',
};

const pl: ShellTexts = {
  tabHome: 'Start',
  tabCategory: 'Kategorie',
  tabCart: 'Koszyk',
  tabMe: 'Ja',
  backExitHint: 'Naciśnij wstecz ponownie, aby wyjść',
  updateTitle: 'Nowa wersja',
  updateMessage: 'Zaktualizuj Quorin, aby dalej robić zakupy.',
  updateButton: 'Aktualizuj',
};

const zh: ShellTexts = {
  tabHome: '首页',
  tabCategory: '分类',
  tabCart: '购物袋',
  tabMe: '我的',
  backExitHint: '再按一次返回键退出',
  updateTitle: '新版本',
  updateMessage: '请更新 Quorin 以继续购物。',
  updateButton: '立即更新',
};

/** The shell texts by language code. */
export const SHELL_TEXTS: Readonly<Record<'en' | 'ar' | 'pl' | 'zh', ShellTexts>> = { en, ar, pl, zh };

/** The texts of a language; English for a language the app has no texts for. */
export function shellTextsOf(languageCode: string | null | undefined): ShellTexts {
  return (SHELL_TEXTS as Readonly<Record<string, ShellTexts>>)[languageCode ?? ''] ?? en;
}
