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
import { goodsDetailRoute, loginRoute, selectCountryRoute } from '@/router/routes/page_routes';
import * as account from '@/router/routes/page_routes';
import type { RouteSpec } from '@/router/routes/route_spec';
import * as tabs from '@/router/routes/tab_routes';
import { MainTabPage } from '@/router/tab/MainTabPage';
import { lazyRoutePage } from './lazy_route_page';

/** Builds a route's page from the arguments its route read. */
type PageBuilder<A> = (args: A, context: PageContext, url: string) => ReactNode;

/** The page of a feature that is not built yet: every route without a page of its own shows it. */
const placeholder: RoutePageBuilder = (args, _context, url) => <PlaceholderPage url={url} args={args} />;

const HomePage = lazyRoutePage(async () => (await import('@/pages/home/HomePage')).HomePage);
const GoodsDetailPage = lazyRoutePage(
  async () => (await import('@/pages/goods_detail/GoodsDetailPage')).GoodsDetailPage,
);
const LoginPage = lazyRoutePage(async () => (await import('@/pages/login/LoginPage')).LoginPage);
// The bag: the tab and the pushed page share one body (both ignore their parameters).
const cartPages = () => import('@/pages/cart/page/CartPage');
const CartTabPage = lazyRoutePage(async () => (await cartPages()).CartTabPage);
const CartRoutePage = lazyRoutePage(async () => (await cartPages()).CartRoutePage);
const CountryPickerStandIn = lazyRoutePage(
  async () => (await import('@/pages/placeholder/country_picker/CountryPickerStandIn')).CountryPickerStandIn,
);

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
const AddressListPage = lazyRoutePage(async () => (await import('@/pages/address/AddressListPage')).AddressListPage);
const AddressEditPage = lazyRoutePage(async () => (await import('@/pages/address/AddressEditPage')).AddressEditPage);
// The reviews of a product, and the review form of a received order.
const GoodsCommentPage = lazyRoutePage(async () => (await import('@/pages/review/GoodsCommentPage')).GoodsCommentPage);
const OrderCommentPage = lazyRoutePage(
  async () => (await import('@/pages/order_review/OrderCommentPage')).OrderCommentPage,
);
// The wallet: the home page and a transaction's detail.
const walletPages = () => import('@/pages/wallet_page/wallet_pages');
const WalletPage = lazyRoutePage(async () => (await walletPages()).WalletPage);
const WalletDetailPage = lazyRoutePage(async () => (await walletPages()).WalletDetailPage);
const CheckoutPage = lazyRoutePage(async () => (await import('@/pages/checkout/page/CheckoutPage')).CheckoutPage);
const AccountSecurityPage = lazyRoutePage(
  async () => (await import('@/pages/login/account_security/AccountSecurityPage')).AccountSecurityPage,
);

/** The routes bound to a stand-in page, under the names the stand-in list gives them. */
export const ROUTE_STAND_INS: readonly string[] = [`routePages.${selectCountryRoute.url}`];

function bind<A>(spec: RouteSpec<A>, build: PageBuilder<A>): readonly [string, RoutePageBuilder] {
  return [spec.url, build as RoutePageBuilder];
}

// One line per built page; a route not listed here shows the placeholder page. A feature adds its page,
// for example
//   bind(pages.goodsDetailRoute, (args) => <GoodsDetailPage {...args} />),
// and the page's props are checked against the arguments the route reads.
const bindings = new Map<string, RoutePageBuilder>([
  bind(tabs.mainTabRoute, () => <MainTabPage />),
  bind(tabs.homeRoute, () => <HomePage />),
  bind(tabs.cartTabRoute, () => <CartTabPage />),
  bind(account.cartRoute, () => <CartRoutePage />),
  bind(loginRoute, (args) => <LoginPage {...args} />),
  bind(goodsDetailRoute, (args) => <GoodsDetailPage {...args} />),
  // A stand-in until the personal center builds the country page (listed in ROUTE_STAND_INS).
  bind(selectCountryRoute, (args) => <CountryPickerStandIn {...args} />),
  bind(account.verificationRoute, (args) => <VerificationPage {...args} />),
  bind(account.forgetPasswordRoute, (args) => <ForgetPasswordPage {...args} />),
  bind(account.emailCodeResetRoute, (args) => <EmailCodeResetPage {...args} />),
  bind(account.passwordModifyRoute, () => <PasswordModifyPage />),
  bind(account.passwordSuccessRoute, () => <PasswordSuccessPage />),
  bind(account.bindPhoneRoute, (args) => <BindPhonePage {...args} />),
  bind(account.bindPhoneVerificationRoute, (args) => <BindPhoneVerifyPage {...args} />),
  bind(account.accountSecurityRoute, () => <AccountSecurityPage />),
  bind(account.goodsCommentRoute, (args) => <GoodsCommentPage {...args} />),
  bind(account.orderCommentRoute, (args) => <OrderCommentPage {...args} />),
  bind(account.checkoutRoute, (args) => <CheckoutPage {...args} />),
  bind(account.addressListRoute, (args) => <AddressListPage {...args} />),
  bind(account.addressAddRoute, (args) => <AddressEditPage {...args} />),
  bind(account.addressEditRoute, (args) => <AddressEditPage {...args} />),
  bind(account.walletRoute, () => <WalletPage />),
  bind(account.walletDetailRoute, (args) => <WalletDetailPage {...args} />),
  // The dialog routes show their dialog (the UI port's) on a transit page.
  bind(noticeDialogRoute, (args) => <TransitPage callback={(context) => showNoticeOnCarrier(context, args)} />),
  bind(shareDialogRoute, (args) => <TransitPage callback={(context) => showShareOnCarrier(context, args)} />),
]);

/** The route pages as the route table builds them; the composition root installs them. */
export const appRoutePages: RoutePagesPort = {
  page: (url) => bindings.get(url) ?? placeholder,
  blankPage: (_context, url) => <PlaceholderPage url={url} args={null} blank />,
};
