import type { AppTextSet } from '@/base/texts/text_set';
import { buildTextSet } from './build_text_set';
import { pl } from './texts_pl';

/** Polish. Its code loads when the app first needs it (`loadTextSet`). */
export const AppTextsPl: AppTextSet = buildTextSet(pl, 'pl', 'ltr');
