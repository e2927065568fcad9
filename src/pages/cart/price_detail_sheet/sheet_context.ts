import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { corvoLog } from '@/bridge/corvo_log';

/** Whether a sheet can open on the context; an inactive one is logged under the opener's name. */
export function sheetContextActive(context: PageContext | null, opener: string): context is PageContext {
  if (checkStateIsActive(context)) return true;
  corvoLog().e('Weft', `${opener} context isn't mounted`);
  return false;
}
