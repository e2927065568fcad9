import type { AppTextSet } from '@/base/texts/text_set';
import { buildTextSet } from './build_text_set';
import { ar } from './texts_ar';

/** Arabic, right to left. Its code loads when the app first needs it (`loadTextSet`). */
export const AppTextsAr: AppTextSet = buildTextSet(ar, 'ar', 'rtl');
