import { definePort } from '@/utils/port/port';

/** What the category tab's view model may change of the navigation: the flag the category link waits for. */
export interface CategoryTabPort {
  /** True while the category tab's view model is alive. */
  setTabReady(ready: boolean): void;
}

/** Before the composition root installs the setter the flag is never raised, so a category link selects nothing. */
export const categoryTabPort = definePort<CategoryTabPort>('categoryTab', () => ({ setTabReady: () => {} }));
