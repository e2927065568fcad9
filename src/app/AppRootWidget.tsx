import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { PageContext } from '@/base/context/page_context';
import { ACCENT_CSS, ACCENT_PROPERTY } from '@/base/theme/accent_colour';
import { ProviderScope, useSubscribable } from '@/base/provider/provider_scope';
import { languageTagOf } from '@/l10n/app_texts';
import { LocaleScopeView } from '@/l10n/locale_scope_view';
import { type AppRoot, createAppLocaleScope } from './app_root';
import { createAppWideProviders } from './app_wide_models';
import styles from './app_root.module.css';

/** The root's builder: what it puts around the app's pages. */
export type AppRootBuilder = (child: ReactNode) => ReactNode;

/** Holds the app's pages; shows them unchanged. */
export function AppChildWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The five app-wide view models above every page; they live as long as the root. */
function AppProviders({ children }: { children: ReactNode }) {
  const [providers] = useState(() => createAppWideProviders(new PageContext(null, null)));
  useEffect(
    () => () => {
      for (const provider of providers) provider.dispose();
    },
    [providers],
  );
  return <ProviderScope providers={providers}>{children}</ProviderScope>;
}

/** The root's builder: the app-wide providers, with `AppChildWrapper` holding the pages innermost. */
export const wrapAppProviders: AppRootBuilder = (child) => (
  <AppProviders>
    <AppChildWrapper>{child}</AppChildWrapper>
  </AppProviders>
);

/**
 * The root app component: the theme's font and line height, the locale scope above the pages with the
 * direction and language of its text set on the app's root element, then the root's builder around the
 * pages. A switch of language rebuilds the app below the scope.
 */
export function AppRootWidget({ root, children }: { root: AppRoot<AppRootBuilder>; children: ReactNode }) {
  const [scope] = useState(() => createAppLocaleScope(root));
  // Attached when made, so that the first build of the pages finds it; detached when the root goes.
  useEffect(() => scope.attach(), [scope]);
  const texts = useSubscribable(scope);
  const style = {
    // The accent every style sheet reads as `var(--weft-accent)`.
    [ACCENT_PROPERTY]: ACCENT_CSS,
    lineHeight: root.theme.textTheme.bodyText2.height,
    fontFamily: root.theme.fontFamily ? `${root.theme.fontFamily}, system-ui, Arial, sans-serif` : undefined,
  } as CSSProperties;
  return (
    <div
      className={styles.root}
      data-testid="app-root"
      data-app-screen=""
      style={style}
      dir={texts.textDirection}
      lang={languageTagOf(texts)}
    >
      <LocaleScopeView scope={scope}>{root.builder(children)}</LocaleScopeView>
    </div>
  );
}
