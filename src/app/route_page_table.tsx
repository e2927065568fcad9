// The bindings of every route page beyond the main tab page and the home tab, with their pages' loaders:
// this module loads with the first such page, so that none of it is part of the first page.
import { addressListMade } from './address_wiring';
import type { ReactNode } from 'react';
import type { PageContext } from '@/base/context/page_context';
import type { RoutePageBuilder } from '@/base/ports/route_pages_port';
import { TransitPage } from '@/base/transit/TransitPage';
import { AdPageLoading } from '@/pages/ad/AdPageLoading';
import { PlaceholderPage } from '@/pages/placeholder/PlaceholderPage';
import {
  noticeDialogRoute,
  shareDialogRoute,
  showNoticeOnCarrier,
  showShareOnCarrier,
} from '@/router/routes/dialog_routes';
import { goodsDetailRoute, loginRoute, selectCountryRoute } from '@/router/routes/page_routes';
import * as account from '@/router/routes/page_routes';
import type { RouteSpec } from '@/router/routes/route_spec';
import * as tabs from '@/router/routes/tab_routes';
import type { WebPageArgs } from '@/router/routes/tab_routes';
import { lazyRoutePage } from './lazy_route_page';

/** Builds a route's page from the arguments its route read. */
type PageBuilder<A> = (args: A, context: PageContext, url: string) => ReactNode;

/** The page of a feature that is not built yet: every route without a page of its own shows it. */
export const placeholder: RoutePageBuilder = (args, _context, url) => <PlaceholderPage url={url} args={args} />;

const GoodsDetailPage = lazyRoutePage(
  async () => (await import('@/pages/goods_detail/GoodsDetailPage')).GoodsDetailPage,
);
const ProfilePage = lazyRoutePage(async () => (await import('@/pages/profile/ProfilePage')).ProfilePage);
// The developer pages (their routes open only while the developer tools are on).
const RouteDebugPage = lazyRoutePage(async () => (await import('@/pages/dev_tools/RouteDebugPage')).RouteDebugPage);
const AppInfoPage = lazyRoutePage(async () => (await import('@/pages/dev_tools/AppInfoPage')).AppInfoPage);
const DebugTestPage = lazyRoutePage(async () => (await import('@/pages/dev_tools/DebugTestPage')).DebugTestPage);
const LoginPage = lazyRoutePage(async () => (await import('@/pages/login/LoginPage')).LoginPage);
// The bag: the tab and the pushed page share one body (both ignore their parameters).
const cartPages = () => import('@/pages/cart/page/CartPage');
const CartTabPage = lazyRoutePage(async () => (await cartPages()).CartTabPage);
const CartRoutePage = lazyRoutePage(async () => (await cartPages()).CartRoutePage);
// The settings area: settings, language, country, about and my info, sharing one chunk.
const settingPages = () => import('@/pages/setting_page/setting_pages');
const SettingsPage = lazyRoutePage(async () => (await settingPages()).SettingsPage);
const LanguagePage = lazyRoutePage(async () => (await settingPages()).LanguagePage);
const SelectCountryPage = lazyRoutePage(async () => (await settingPages()).SelectCountryPage);
const AboutPage = lazyRoutePage(async () => (await settingPages()).AboutPage);
const UserInfoEditPage = lazyRoutePage(async () => (await settingPages()).UserInfoEditPage);

// The account pages: the code page, the password flow, phone binding and account security.
const VerificationPage = lazyRoutePage(
  async () => (await import('@/pages/login/verification/VerificationPage')).VerificationPage,
);
const passwordPages = () => import('@/pages/login/password/PasswordPages');
const ForgetPasswordPage = lazyRoutePage(async () => (await passwordPages()).ForgetPasswordPage);
const EmailCodeResetPage = lazyRoutePage(async () => (await passwordPages()).EmailCodeResetPage);
const PasswordModifyPage = lazyRoutePage(async () => (await passwordPages()).PasswordModifyPage);
const PasswordSuccessPage = lazyRoutePage(async () => (await passwordPages()).PasswordSuccessPage);
const bindPhonePages = () => import('@/pages/login/bind_phone/BindPhonePages');
const BindPhonePage = lazyRoutePage(async () => (await bindPhonePages()).BindPhonePage);
const BindPhoneVerifyPage = lazyRoutePage(async () => (await bindPhonePages()).BindPhoneVerifyPage);
// The shipping addresses: the list (profile and checkout roles) and the form.
// They read the app-wide address list, which starts after the first frame: a page opened early waits for it.
const AddressListPage = lazyRoutePage(async () => {
  const [{ AddressListPage: Page }] = await Promise.all([import('@/pages/address/AddressListPage'), addressListMade()]);
  return Page;
});
const AddressEditPage = lazyRoutePage(async () => {
  const [{ AddressEditPage: Page }] = await Promise.all([import('@/pages/address/AddressEditPage'), addressListMade()]);
  return Page;
});
// The search entry page, and the search results of a keyword.
const SearchMiddlePage = lazyRoutePage(
  async () => (await import('@/pages/search/entry/SearchMiddlePage')).SearchMiddlePage,
);
const SearchResultPage = lazyRoutePage(
  async () => (await import('@/pages/search/result/SearchResultPage')).SearchResultPage,
);
// The category tab and the pushed category page, sharing one body.
const categoryPages = () => import('@/pages/category/CategoryPage');
const CategoryTabPage = lazyRoutePage(async () => (await categoryPages()).CategoryTabPage);
const CategoryNormalPage = lazyRoutePage(async () => (await categoryPages()).CategoryNormalPage);
// The products of a category.
const CategoryDetailPage = lazyRoutePage(
  async () => (await import('@/pages/category/detail/CategoryDetailPage')).CategoryDetailPage,
);
// The reviews of a product, and the review form of a received order.
const GoodsCommentPage = lazyRoutePage(async () => (await import('@/pages/review/GoodsCommentPage')).GoodsCommentPage);
const OrderCommentPage = lazyRoutePage(
  async () => (await import('@/pages/order_review/OrderCommentPage')).OrderCommentPage,
);
// The wallet: the home page and a transaction's detail.
const walletPages = () => import('@/pages/wallet_page/wallet_pages');
const WalletPage = lazyRoutePage(async () => (await walletPages()).WalletPage);
const WalletDetailPage = lazyRoutePage(async () => (await walletPages()).WalletDetailPage);
const CouponListPage = lazyRoutePage(async () => (await import('@/pages/coupon/CouponListPage')).CouponListPage);
const CheckoutPage = lazyRoutePage(async () => (await import('@/pages/checkout/page/CheckoutPage')).CheckoutPage);
const PayResultPage = lazyRoutePage(async () => (await import('@/pages/pay_result/PayResultPage')).PayResultPage);
const OrderDetailPage = lazyRoutePage(
  async () => (await import('@/pages/order/detail/OrderDetailPage')).OrderDetailPage,
);
const OrderListPage = lazyRoutePage(async () => (await import('@/pages/order/list/OrderListPage')).OrderListPage);
// An order's refund records and one record in full.
const afterSalePages = () => import('@/pages/order/after_sale/after_sale_pages');
const PostSaleListPage = lazyRoutePage(async () => (await afterSalePages()).PostSaleListPage);
const PostSaleDetailPage = lazyRoutePage(async () => (await afterSalePages()).PostSaleDetailPage);
const ImagePreviewPage = lazyRoutePage(
  async () => (await import('@/pages/goods_detail/preview/ImagePreviewPage')).ImagePreviewPage,
);
const WebPage = lazyRoutePage(async () => (await import('@/pages/web/WebPage')).WebPage);
const AccountSecurityPage = lazyRoutePage(
  async () => (await import('@/pages/login/account_security/AccountSecurityPage')).AccountSecurityPage,
);

// The campaign pages: a promotion activity and the four ad landing pages.
const PromotionActivityPage = lazyRoutePage(
  async () => (await import('@/pages/promotion/PromotionActivityPage')).PromotionActivityPage,
);
const savedProductPages = () => import('@/pages/wishlist/saved_product_pages');
const WishlistPage = lazyRoutePage(async () => (await savedProductPages()).WishlistPage);
const HistoryPage = lazyRoutePage(async () => (await savedProductPages()).HistoryPage);
// Their code comes in several steps: the loading state shows from the tap on, not only once it is in.
const adPages = () => import('@/pages/ad/ad_pages');
const AdAchievePage = lazyRoutePage(async () => (await adPages()).AdAchievePage, AdPageLoading);
const AdAchieveMixedListPage = lazyRoutePage(async () => (await adPages()).AdAchieveMixedListPage, AdPageLoading);
const AdAchieveSingleListPage = lazyRoutePage(async () => (await adPages()).AdAchieveSingleListPage, AdPageLoading);

/** The routes bound to a stand-in page, under the names the stand-in list gives them. */
export const ROUTE_STAND_INS: readonly string[] = [];

function webPageProps(args: WebPageArgs) {
  return {
    url: args.url,
    html: args.html,
    share: args.share,
    showTitleBar: args.showTitle,
    showBackButton: args.backNavigation,
    inTab: args.tabMode,
  };
}

function bind<A>(spec: RouteSpec<A>, build: PageBuilder<A>): readonly [string, RoutePageBuilder] {
  return [spec.url, build as RoutePageBuilder];
}

// One line per built page; a route not listed here shows the placeholder page. A feature adds its page,
// for example
//   bind(pages.goodsDetailRoute, (args) => <GoodsDetailPage {...args} />),
// and the page's props are checked against the arguments the route reads.
const bindings = new Map<string, RoutePageBuilder>([
  bind(tabs.cartTabRoute, () => <CartTabPage />),
  bind(tabs.profileRoute, () => <ProfilePage />),
  bind(account.routeDebugRoute, (_args, context) => <RouteDebugPage context={context} />),
  bind(account.appInfoRoute, () => <AppInfoPage />),
  bind(account.debugTestRoute, () => <DebugTestPage />),
  bind(account.cartRoute, () => <CartRoutePage />),
  bind(loginRoute, (args) => <LoginPage {...args} />),
  bind(goodsDetailRoute, (args) => <GoodsDetailPage {...args} />),
  bind(account.imagePreviewRoute, (args) => <ImagePreviewPage {...args} />),
  bind(selectCountryRoute, (args) => <SelectCountryPage {...args} />),
  bind(account.settingsRoute, () => <SettingsPage />),
  bind(account.languageRoute, (args) => <LanguagePage {...args} />),
  bind(account.aboutRoute, () => <AboutPage />),
  bind(account.userInfoEditRoute, () => <UserInfoEditPage />),
  bind(account.verificationRoute, (args) => <VerificationPage {...args} />),
  bind(account.forgetPasswordRoute, (args) => <ForgetPasswordPage {...args} />),
  bind(account.emailCodeResetRoute, (args) => <EmailCodeResetPage {...args} />),
  bind(account.passwordModifyRoute, () => <PasswordModifyPage />),
  bind(account.passwordSuccessRoute, () => <PasswordSuccessPage />),
  bind(account.bindPhoneRoute, (args) => <BindPhonePage {...args} />),
  bind(account.bindPhoneVerificationRoute, (args) => <BindPhoneVerifyPage {...args} />),
  bind(account.accountSecurityRoute, () => <AccountSecurityPage />),
  bind(account.searchMiddleRoute, (args) => <SearchMiddlePage {...args} />),
  bind(account.searchResultRoute, (args) => <SearchResultPage {...args} />),
  bind(account.categoryDetailRoute, (args) => <CategoryDetailPage {...args} />),
  bind(tabs.categoryTabRoute, () => <CategoryTabPage />),
  bind(account.categoryNormalRoute, () => <CategoryNormalPage />),
  bind(account.goodsCommentRoute, (args) => <GoodsCommentPage {...args} />),
  bind(account.orderCommentRoute, (args) => <OrderCommentPage {...args} />),
  bind(account.checkoutRoute, (args) => <CheckoutPage {...args} />),
  bind(account.payResultRoute, (args) => <PayResultPage {...args} />),
  bind(account.orderDetailRoute, (args) => <OrderDetailPage {...args} />),
  bind(account.postSaleListRoute, (args) => <PostSaleListPage {...args} />),
  bind(account.postSaleDetailRoute, (args) => <PostSaleDetailPage {...args} />),
  bind(account.orderListRoute, (args) => <OrderListPage {...args} />),
  bind(account.addressListRoute, (args) => <AddressListPage {...args} />),
  bind(account.addressAddRoute, (args) => <AddressEditPage {...args} />),
  bind(account.addressEditRoute, (args) => <AddressEditPage {...args} />),
  bind(account.walletRoute, () => <WalletPage />),
  bind(account.webRoute, (args) => <WebPage {...webPageProps(args)} />),
  bind(account.addonRoute, (args) => <WebPage {...webPageProps(args)} />),
  bind(tabs.webTabRoute, (args) => <WebPage {...webPageProps(args)} />),
  bind(account.couponListRoute, (args) => <CouponListPage {...args} />),
  bind(account.walletDetailRoute, (args) => <WalletDetailPage {...args} />),
  bind(account.promotionRoute, (args) => <PromotionActivityPage {...args} />),
  bind(account.wishlistRoute, () => <WishlistPage />),
  bind(account.historyRoute, () => <HistoryPage />),
  bind(account.adAchieveRoute, (args) => <AdAchievePage {...args} />),
  bind(account.adAchieveListRoute, (args) => <AdAchievePage {...args} />),
  bind(account.adAchieveMixedListRoute, (args) => <AdAchieveMixedListPage {...args} />),
  bind(account.adAchieveSingleListRoute, (args) => <AdAchieveSingleListPage {...args} />),
  // The dialog routes show their dialog (the UI port's) on a transit page.
  bind(noticeDialogRoute, (args) => <TransitPage callback={(context) => showNoticeOnCarrier(context, args)} />),
  bind(shareDialogRoute, (args) => <TransitPage callback={(context) => showShareOnCarrier(context, args)} />),
]);

/** Whether a route has a page of its own here (the others show the placeholder). */
export function hasOwnPage(url: string): boolean {
  return bindings.has(url);
}

/**
 * The page of a route beyond the main tab page and the home tab, built by its binding here (the placeholder
 * when it has none); `blank` is what a developer route shows in a release build.
 */
export function RouteTablePage(props: {
  readonly url: string;
  readonly args: unknown;
  readonly context: PageContext;
  readonly blank?: boolean;
}): ReactNode {
  if (props.blank) return <PlaceholderPage url={props.url} args={null} blank />;
  const build = bindings.get(props.url) ?? placeholder;
  return build(props.args, props.context, props.url) as ReactNode;
}
