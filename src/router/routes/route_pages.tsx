import type { ReactNode } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { TransitPage } from '@/base/transit/TransitPage';
import { showNoticeDialogStandIn } from '@/pages/placeholder/NoticeDialogStandIn';
import { PlaceholderPage } from '@/pages/placeholder/PlaceholderPage';
import { openSharePanelStandIn } from '@/pages/placeholder/SharePanelStandIn';
import { MainTabPage } from '../tab/MainTabPage';
import { type RoutePageBuilder, type RoutePages, installRoutePages } from '../route_table';
import { noticeDialogRoute, shareDialogRoute, showNoticeOnCarrier, showShareOnCarrier } from './dialog_routes';
import * as pages from './page_routes';
import type { RouteSpec } from './route_spec';
import * as tabs from './tab_routes';

/** Builds a route's page from the arguments its route read. */
type PageBuilder<A> = (args: A, context: PageContext, url: string) => ReactNode;

/** The page of a feature that is not built yet. */
const placeholder: PageBuilder<unknown> = (args, _context, url) => <PlaceholderPage url={url} args={args} />;

function bind<A>(spec: RouteSpec<A>, build: PageBuilder<A>): readonly [string, RoutePageBuilder] {
  return [spec.url, build as RoutePageBuilder];
}

// One line per route. A feature puts its page in place of `placeholder`, for example
//   bind(pages.goodsDetailRoute, (args) => <GoodsDetailPage {...args} />),
// and the page's props are checked against the arguments the route reads.
const bindings = new Map<string, RoutePageBuilder>([
  bind(tabs.mainTabRoute, () => <MainTabPage />),
  bind(tabs.homeRoute, placeholder),
  bind(tabs.categoryTabRoute, placeholder),
  bind(tabs.webTabRoute, placeholder),
  bind(tabs.cartTabRoute, placeholder),
  bind(tabs.profileRoute, placeholder),
  bind(pages.goodsDetailRoute, placeholder),
  bind(pages.loginRoute, placeholder),
  bind(pages.bindPhoneRoute, placeholder),
  bind(pages.checkoutRoute, placeholder),
  bind(pages.addressListRoute, placeholder),
  bind(pages.addressAddRoute, placeholder),
  bind(pages.addressEditRoute, placeholder),
  bind(pages.selectCountryRoute, placeholder),
  bind(pages.accountSecurityRoute, placeholder),
  bind(pages.passwordModifyRoute, placeholder),
  bind(pages.forgetPasswordRoute, placeholder),
  bind(pages.emailCodeResetRoute, placeholder),
  bind(pages.passwordSuccessRoute, placeholder),
  bind(pages.imagePreviewRoute, placeholder),
  bind(pages.verificationRoute, placeholder),
  bind(pages.bindPhoneVerificationRoute, placeholder),
  bind(pages.orderListRoute, placeholder),
  bind(pages.orderDetailRoute, placeholder),
  bind(pages.payResultRoute, placeholder),
  bind(pages.postSaleListRoute, placeholder),
  bind(pages.postSaleDetailRoute, placeholder),
  bind(pages.orderCommentRoute, placeholder),
  bind(pages.cartRoute, placeholder),
  bind(pages.settingsRoute, placeholder),
  bind(pages.userInfoEditRoute, placeholder),
  bind(pages.debugTestRoute, placeholder),
  bind(pages.routeDebugRoute, placeholder),
  bind(pages.languageRoute, placeholder),
  bind(pages.historyRoute, placeholder),
  bind(pages.appInfoRoute, placeholder),
  bind(pages.categoryDetailRoute, placeholder),
  bind(pages.adAchieveRoute, placeholder),
  bind(pages.adAchieveListRoute, placeholder),
  bind(pages.adAchieveSingleListRoute, placeholder),
  bind(pages.adAchieveMixedListRoute, placeholder),
  bind(pages.webRoute, placeholder),
  bind(pages.addonRoute, placeholder),
  bind(pages.categoryNormalRoute, placeholder),
  bind(pages.aboutRoute, placeholder),
  bind(pages.searchMiddleRoute, placeholder),
  bind(pages.searchResultRoute, placeholder),
  bind(pages.goodsCommentRoute, placeholder),
  bind(pages.walletRoute, placeholder),
  bind(pages.walletDetailRoute, placeholder),
  bind(pages.promotionRoute, placeholder),
  bind(pages.wishlistRoute, placeholder),
  bind(pages.couponListRoute, placeholder),
  // The dialog routes show their dialog on a transit page; the shared dialogs and the share panel take the
  // stand-ins' places when they are built.
  bind(noticeDialogRoute, (args) => (
    <TransitPage callback={(context) => showNoticeOnCarrier(context, args, showNoticeDialogStandIn)} />
  )),
  bind(shareDialogRoute, (args) => (
    <TransitPage callback={(context) => showShareOnCarrier(context, args, openSharePanelStandIn)} />
  )),
]);

/** The route pages as the route table builds them. */
export const appRoutePages: RoutePages = {
  page: (url) => bindings.get(url) ?? null,
  blankPage: (_context, url) => <PlaceholderPage url={url} args={null} blank />,
};

/** Hands the route table its pages; start-up calls it once, before the table is registered. */
export function installAppRoutePages(): void {
  installRoutePages(appRoutePages);
}
