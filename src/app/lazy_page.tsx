import { type ComponentType, lazy, Suspense } from 'react';

/** The route settings a page is built with. */
type Settings = Readonly<Record<string, unknown>>;

/**
 * A page whose code loads on its first build, so that it stays out of the first page's JavaScript (a
 * development page, or one opened rarely). The page shows nothing until its code is in.
 */
export function lazyPage(
  load: () => Promise<ComponentType<{ settings: Settings }>>,
): (settings: Settings) => React.JSX.Element {
  const Page = lazy(async () => ({ default: await load() }));
  return function buildLazyPage(settings) {
    return (
      <Suspense fallback={null}>
        <Page settings={settings} />
      </Suspense>
    );
  };
}
