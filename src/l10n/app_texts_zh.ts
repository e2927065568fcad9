import type { AppTextSet } from '@/base/texts/text_set';
import { buildTextSet } from './build_text_set';
import { zh } from './texts_zh';

/** Simplified Chinese; its language code is "cn". Its code loads when the app first needs it (`loadTextSet`). */
export const AppTextsZh: AppTextSet = buildTextSet(zh, 'cn', 'ltr');
