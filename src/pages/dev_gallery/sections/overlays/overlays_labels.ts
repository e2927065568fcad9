// The words of the gallery's section of dialogs, sheets, menus and toasts. The samples are named by their
// component names (the same in every language); only the heading is a word of the language.

const HEADINGS: Readonly<Record<string, string>> = {
  en: 'Dialogs, sheets, menus and toasts',
  ar: 'الحوارات واللوحات والقوائم والإشعارات',
  pl: 'Okna, panele, menu i powiadomienia',
  cn: '对话框、面板、菜单和提示',
};

export function overlaysHeading(languageCode: string): string {
  return HEADINGS[languageCode] ?? HEADINGS.en;
}

/** The samples, each opened by a button named after its component. */
export const OVERLAY_SAMPLES = [
  'MessageDialog',
  'ConfirmDialog',
  'TipDialog',
  'RichTextDialog',
  'HalfScreenSheet',
  'PopupMenu',
  'Toast',
  'SimpleToast',
  'LoadingOverlay',
  'AdultHintDialog',
  'PicturePopup',
  'GoodsRadioDialog',
] as const;

export type OverlaySample = (typeof OVERLAY_SAMPLES)[number];

export const OVERLAYS_LABEL = 'overlays';
