import { type ReactNode, createContext, useContext } from 'react';
import type { Subscribable } from '@platform/change/subscribable';
import { useSubscribable } from '@/base/provider/provider_scope';
import type { AppTextSet } from '@/base/texts/text_set';
import { AppTexts } from './app_texts';
import type { LocaleScope } from './locale_scope';

const ScopeContext = createContext<Subscribable<AppTextSet> | null>(null);

/** Outside any scope: the default English set, which never changes. */
const NO_SCOPE: Subscribable<AppTextSet> = { subscribe: () => () => undefined, getSnapshot: () => AppTexts };

/** Puts the locale scope above the views below it: they read its text set with `useAppTexts`. */
export function LocaleScopeView({ scope, children }: { scope: LocaleScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * The text set of the nearest locale scope, the view's way to `AppTexts.of`: the view rebuilds when a
 * switch of language changes the set. Outside any scope, the default English set.
 */
export function useAppTexts(): AppTextSet {
  return useSubscribable(useContext(ScopeContext) ?? NO_SCOPE);
}
