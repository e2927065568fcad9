import type { PageContext } from '@/base/context/page_context';
import { APP_WIDE_SLOTS, appWideModelsPort } from '@/base/ports/app_wide_models_port';
import { NotifierProvider } from '@/base/provider/provider_injector';

/**
 * Creates the five app-wide models (the entries of their port), outermost first, and the providers that
 * carry them; each provider disposes its model once when the root leaves the tree.
 */
export function createAppWideProviders(context: PageContext): NotifierProvider[] {
  const entries = appWideModelsPort.get();
  return APP_WIDE_SLOTS.map((slot) => {
    const entry = entries[slot];
    const model = entry.create(context);
    model.runInit();
    return new NotifierProvider(entry.type, model);
  });
}
