import type { ReactNode } from 'react';
import type { PageContext } from '@/base/context/page_context';
import type { RoutePageBuilder, RoutePagesPort } from '@/base/ports/route_pages_port';
import { TransitPage } from '@/base/transit/TransitPage';
import { PlaceholderPage } from '@/pages/placeholder/PlaceholderPage';
import {
  noticeDialogRoute,
  shareDialogRoute,
  showNoticeOnCarrier,
  showShareOnCarrier,
} from '@/router/routes/dialog_routes';
import type { RouteSpec } from '@/router/routes/route_spec';
import * as tabs from '@/router/routes/tab_routes';
import { MainTabPage } from '@/router/tab/MainTabPage';

/** Builds a route's page from the arguments its route read. */
type PageBuilder<A> = (args: A, context: PageContext, url: string) => ReactNode;

/** The page of a feature that is not built yet: every route without a page of its own shows it. */
const placeholder: RoutePageBuilder = (args, _context, url) => <PlaceholderPage url={url} args={args} />;

function bind<A>(spec: RouteSpec<A>, build: PageBuilder<A>): readonly [string, RoutePageBuilder] {
  return [spec.url, build as RoutePageBuilder];
}

// One line per built page; a route not listed here shows the placeholder page. A feature adds its page,
// for example
//   bind(pages.goodsDetailRoute, (args) => <GoodsDetailPage {...args} />),
// and the page's props are checked against the arguments the route reads.
const bindings = new Map<string, RoutePageBuilder>([
  bind(tabs.mainTabRoute, () => <MainTabPage />),
  // The dialog routes show their dialog (the UI port's) on a transit page.
  bind(noticeDialogRoute, (args) => <TransitPage callback={(context) => showNoticeOnCarrier(context, args)} />),
  bind(shareDialogRoute, (args) => <TransitPage callback={(context) => showShareOnCarrier(context, args)} />),
]);

/** The route pages as the route table builds them; the composition root installs them. */
export const appRoutePages: RoutePagesPort = {
  page: (url) => bindings.get(url) ?? placeholder,
  blankPage: (_context, url) => <PlaceholderPage url={url} args={null} blank />,
};
