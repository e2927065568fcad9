import type { ReactNode } from 'react';
import type { PageContext } from '@/base/context/page_context';
import type { RoutePageBuilder, RoutePagesPort } from '@/base/ports/route_pages_port';
import { afterFirstFrame } from '@/base/start/first_frame';
import { loadPriceFonts } from '@/component/price/price_fonts.dom';
import type { RouteSpec } from '@/router/routes/route_spec';
import * as tabs from '@/router/routes/tab_routes';
import { MainTabPage } from '@/router/tab/MainTabPage';
import { PendingRoutePage, lazyRoutePage } from './lazy_route_page';

/** Builds a route's page from the arguments its route read. */
type PageBuilder<A> = (args: A, context: PageContext, url: string) => ReactNode;

// The home tab's code is one chunk (vite.config.ts), fetched once the tab bar's first frame has been drawn: the
// frame does not need it, and the chunk's fetch and evaluation would only compete with it.
const HomePage = lazyRoutePage(async () => {
  await new Promise<void>((resolve) => afterFirstFrame(resolve));
  const page = (await import('@/pages/home/HomePage')).HomePage;
  // The home chunk's style sheets hold the price font's faces, now in the document: the first cards' prices
  // are laid out once, in that font.
  loadPriceFonts();
  return page;
});
// Every other page is bound in the route page table, which loads with the first of them.
const RouteTablePage = lazyRoutePage(async () => (await import('./route_page_table')).RouteTablePage);

function bind<A>(spec: RouteSpec<A>, build: PageBuilder<A>): readonly [string, RoutePageBuilder] {
  return [spec.url, build as RoutePageBuilder];
}

// The pages of the start: the main tab page and the home tab. A feature binds its page in
// route_page_table.tsx.
const bindings = new Map<string, RoutePageBuilder>([
  bind(tabs.mainTabRoute, () => <MainTabPage />),
  bind(tabs.homeRoute, () => <HomePage />),
]);

const tablePage: RoutePageBuilder = (args, context, url) => <RouteTablePage url={url} args={args} context={context} />;

/** Loads the route page table ahead of its first page (tests build its pages at once then). */
export const preloadRouteTable = (): Promise<unknown> => RouteTablePage.preload();

/** The route pages as the route table builds them; the composition root installs them. */
export const appRoutePages: RoutePagesPort = {
  page: (url) => bindings.get(url) ?? tablePage,
  blankPage: (context, url) => <RouteTablePage url={url} args={null} context={context} blank />,
  // The route page table's code comes in beside the route's, not after it.
  pendingPage: (ready, build) => {
    preloadRouteTable().catch(() => undefined);
    return <PendingRoutePage ready={ready} build={build} />;
  },
};
