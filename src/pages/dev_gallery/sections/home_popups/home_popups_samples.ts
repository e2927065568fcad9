// The samples of the gallery's home pop-ups section: an activity, a questionnaire and a splash
// configuration on the app's own pictures, and the section's heading in each language.

import type { SplashConfigView } from '@/base/ports/theme_port';
import { PopActivity } from '@/pages/home/dialogs/pop_activity';
import { QuestionnaireInfo } from '@/pages/home/questionnaire/questionnaire_models';

const HEADINGS: Readonly<Record<string, string>> = {
  en: 'Home pop-ups',
  ar: 'النوافذ المنبثقة للرئيسية',
  pl: 'Okna strony głównej',
  cn: '首页弹窗',
};

export function homePopupsHeading(languageCode: string): string {
  return HEADINGS[languageCode] ?? HEADINGS.en;
}

export const HOME_POPUPS_LABEL = 'home pop-ups';

/** The samples, each opened by a button named after its view. */
export const HOME_POPUP_SAMPLES = [
  'IdfaPermissionView',
  'ActivityDialogView',
  'QuestionnaireDialog',
  'AdSplashWidget',
] as const;
export type HomePopupSample = (typeof HOME_POPUP_SAMPLES)[number];

const PICTURE = 'assets/common/adult_dialog_header.png';

export const SAMPLE_ACTIVITY = PopActivity.fromJson({ adId: 'gallery', url: PICTURE, width: 600, height: 400 });

export const SAMPLE_QUESTIONNAIRE = QuestionnaireInfo.fromJson({
  bizType: 1,
  bizCode: 0,
  title: 'Tell us what you like',
  subtitle: 'Answer 2 questions and get a coupon',
  subTitleHighlights: [{ begin: 7, end: 8 }],
  questionnaire: [
    {
      questionCode: 1,
      questionDesc: 'Who do you shop for?',
      options: [
        { optionCode: 11, optionDesc: 'Myself' },
        { optionCode: 12, optionDesc: 'My family' },
      ],
    },
    {
      questionCode: 2,
      questionDesc: 'Which style do you like?',
      options: [
        { optionCode: 21, optionDesc: 'Casual', optionIconUrl: 'assets/home/icon_quorin.png' },
        { optionCode: 22, optionDesc: 'Classic', optionIconUrl: 'assets/home/icon_quorin.png' },
      ],
    },
  ],
});

export const SAMPLE_SPLASH: SplashConfigView = { adId: 'gallery', url: PICTURE, svgaUrl: '', appJumpUrl: '' };
