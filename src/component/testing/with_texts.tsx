import type { ReactNode } from 'react';
import type { AppTextSet } from '@/base/texts/text_set';
import type { LocaleScope } from '@/l10n/locale_scope';
import { LocaleScopeView } from '@/l10n/locale_scope_view';

/** Renders the children under a locale scope that holds the given text set. */
export function WithTexts({ texts, children }: { texts: AppTextSet; children: ReactNode }) {
  const scope = { subscribe: () => () => undefined, getSnapshot: () => texts } as unknown as LocaleScope;
  return <LocaleScopeView scope={scope}>{children}</LocaleScopeView>;
}
