// "weft://page/person/center", the me tab: the user header, the order area with its show cards, the
// entries, a banner and the recommend feed, a title bar that fades in, and the coupon reminder bar.

import { memo, type ReactNode } from 'react';
import { writeClipboardText } from '@platform/clipboard';
import { usePageContext } from '@/base/context/page_context_scope';
import { BasePage } from '@/base/page/BasePage';
import { uiPort } from '@/base/ports/ui_port';
import { useProvided, useSelector } from '@/base/provider/provider_scope';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { BannerCarousel } from '@/component/carousel/BannerCarousel';
import { IndicatorType } from '@/component/carousel/banner_carousel';
import { CountdownLabel } from '@/component/countdown/CountdownLabel';
import { showAdultConfirmPopup } from '@/component/dialog/AdultHintDialog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { markFirstTabPageShown, showNetworkPrompt } from '@/component/network_prompt/NetworkPrompt';
import { FEED_GRID, ProductGrid } from '@/component/product/ProductGrid';
import { RefreshList } from '@/component/refresh/RefreshList';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { CountBadge } from '@/component/small/Badges';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { Router } from '@/router/router';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import { userDisplayName } from '@/user/user_display_name';
import { UserInfoGlobalViewModel, UserInfoNotifier } from '@/user/user_info_global_view_model';
import { AboutUrls } from '../setting_page/about_urls';
import { showImagePopup } from '@/pages/promotion/show_image_popup';
import { OrderCardsView } from './order_cards/OrderCardsView';
import { ProfilePageState } from './profile_page_state';
import { ORDER_STATUSES, type ProfileViewDeps, type ProfileViewModel, cappedCount } from './profile_view_model';
import styles from './profile.module.css';

/** The banner's width / height when the pictures give none. */
const DEFAULT_BANNER_RATIO = 4.39;

/**
 * A single object made at module load and handed to the ProfilePageState of each mount, so it must
 * hold nothing that belongs to one page.
 */
const VIEW_DEPS: ProfileViewDeps = {
  // Turns the pop-up's two callbacks into one promise: the first gives the user's answer, the
  // second counts as false. A promise settles once, so if both callbacks run, the earlier one
  // decides; until one of them runs, whoever awaits the answer keeps waiting.
  confirmAdult: (context) =>
    new Promise((resolve) => {
      // The pop-up's own return value is dropped, because the answer arrives through the
      // callbacks.
      void showAdultConfirmPopup(
        context,
        (adult) => resolve(adult),
        () => resolve(false),
      );
    }),
  markFirstTabPageShown,
  // `void` makes this return undefined, so a caller cannot wait for the prompt to finish.
  showNetworkPrompt: (context) => void showNetworkPrompt(context),
  showImagePopup,
};

/**
 * What the recommend grid takes as one prop. ProfileView fills it from a single state, so the view
 * model and the scroll controller in it belong to the same page.
 */
interface Parts {
  readonly state: ProfilePageState;
  readonly vm: ProfileViewModel;
  readonly scroll: ThemeScrollController;
}

/**
 * The notifier serves as the wake-up signal here: the selector ignores its argument and reads the
 * flag from the global view model. A login change therefore reaches the components using this hook
 * when UserInfoNotifier notifies.
 */
function useIsLogin(): boolean {
  const user = useProvided(UserInfoNotifier);
  return useSelector(user, () => UserInfoGlobalViewModel.instance.isLogin);
}

/** One entry row: icon, title, the trailing text and the arrow. */
export function ProfileEntryRow(props: {
  icon: string;
  title: string;
  /**
   * Null and absent both become an empty text. The span stays in the row either way, so the arrow
   * keeps the same neighbours.
   */
  trailing?: string | null;
  onTap: () => void;
  testId: string;
}) {
  return (
    <InkTapArea onTap={props.onTap} className={styles.entry} testId={props.testId}>
      <SvgIcon assetPath={props.icon} width={24} height={24} />
      <span className={styles.entryTitle}>{props.title}</span>
      <span className={styles.entryTrailing}>{props.trailing ?? ''}</span>
      <SvgIcon assetPath="assets/common/right_arrow.svg" width={12} height={12} className={styles.arrow} />
    </InkTapArea>
  );
}

/** The user's picture in a 52 px circle, the placeholder while it loads or fails. */
export function AvatarImage({ url, placeholder }: { url: string; placeholder: ReactNode }) {
  // One node serves as both placeholder and error widget, so a picture that fails looks the same
  // as one still loading.
  return (
    <AppImage
      url={url}
      width={52}
      height={52}
      fit="cover"
      placeholder={placeholder}
      errorWidget={placeholder}
      className={styles.avatarImage}
    />
  );
}

/**
 * Its single prop is the view model, so a re-render of the page with the same one skips the
 * header. Changes reach it through the selectors and hooks below instead, and a new value shown
 * here needs a selector of its own.
 */
const Header = memo(function Header({ vm }: { vm: ProfileViewModel }) {
  const texts = useAppTexts();
  const context = usePageContext();
  const user = useProvided(UserInfoNotifier);
  const isLogin = useIsLogin();
  // A null address becomes an empty string, since AvatarImage takes a plain string. The customer
  // id below is treated the same way.
  const avatarUrl = useSelector(user, (u) => u.userInfo.avatarUrl ?? '');
  const nickName = useSelector(user, (u) => u.userInfo.nickName);
  const customerId = useSelector(user, (u) => u.userInfo.customerId ?? '');
  const showBubble = useSelector(vm, (model) => model.data.showBubble);
  const bubbleText = useSelector(vm, (model) => model.data.bubbleText);
  // The placeholder depends on the login state, not on whether an address exists: a signed-in user
  // without a picture gets the highlighted one, a guest the outline icon.
  const placeholder = isLogin ? (
    <AppImage url="assets/person_center/avatar_placeholder_highlight.png" width={52} height={52} fit="cover" />
  ) : (
    <SvgIcon assetPath="assets/person_center/avatar_placeholder.svg" width={52} height={52} />
  );
  // The toast waits for the clipboard write to succeed. The second handler swallows a rejected
  // write, which would otherwise surface as an unhandled rejection; the user then sees no toast.
  const copyId = () => {
    void writeClipboardText(customerId).then(
      () => uiPort.get().showToast(context, texts.copied),
      () => undefined,
    );
  };
  // The avatar, the name and the bubble are separate buttons that lead to the same vm.onHeaderTap.
  // The bubble and the customer id share one place: the bubble takes it when showBubble is set and
  // the user is a guest, so a signed-in user sees the id even while showBubble is true.
  return (
    <div className={styles.header} data-testid="profile-header" data-login={isLogin}>
      <div className={styles.headerTap}>
        <button
          type="button"
          className={styles.avatar}
          onClick={() => void vm.onHeaderTap()}
          aria-label={texts.profileAvatar}
          data-testid="profile-avatar"
        >
          <AvatarImage url={avatarUrl} placeholder={placeholder} />
        </button>
        <div className={styles.nameColumn}>
          <button
            type="button"
            className={styles.name}
            onClick={() => void vm.onHeaderTap()}
            data-testid="profile-name"
          >
            <span className={styles.nameText}>{userDisplayName(isLogin, { nickName }, texts) ?? ''}</span>
            <SvgIcon assetPath="assets/common/right_arrow.svg" width={12} height={12} />
          </button>
          {showBubble && !isLogin ? (
            <button
              type="button"
              className={styles.bubble}
              onClick={() => void vm.onHeaderTap()}
              data-testid="profile-bubble"
            >
              {bubbleText}
            </button>
          ) : (
            <button type="button" className={styles.customerId} onClick={copyId} data-testid="profile-customer-id">
              <SvgIcon assetPath="assets/person_center/id.svg" width={12} height={12} />
              <span dir="ltr">{customerId}</span>
            </button>
          )}
        </div>
      </div>
      <InkTapArea
        onTap={() => {
          // Reported before the navigation starts, so the tap is counted whatever becomes of the
          // push.
          vm.reportPageAction('104');
          void Router.push(context, 'weft://page/setting', {});
        }}
        useInk={false}
        label={texts.setting}
        testId="profile-settings"
      >
        <SvgIcon assetPath="assets/common/setting.svg" width={24} height={24} />
      </InkTapArea>
    </div>
  );
});

/**
 * The index does double duty: it picks the count out of orderCounts and is passed to openOrders,
 * so both must use the numbering of ORDER_STATUSES.
 */
function StatusCell({ vm, index, icon, label }: { vm: ProfileViewModel; index: number; icon: string; label: string }) {
  // Selects the finished label instead of the raw count. A status without a count is treated as 0,
  // and an empty label from cappedCount leaves the badge out altogether.
  const badge = useSelector(vm, (model) => cappedCount(model.data.orderCounts[index] ?? 0));
  return (
    <InkTapArea onTap={() => vm.openOrders(index)} className={styles.statusCell} testId={`profile-status-${index}`}>
      <span className={styles.statusIcon}>
        <SvgIcon assetPath={icon} width={28} height={28} />
        {badge !== '' && (
          <span className={styles.badge} dir="ltr">
            <CountBadge label={badge} testId={`profile-badge-${index}`} />
          </span>
        )}
      </span>
      <span className={styles.statusLabel}>{label}</span>
    </InkTapArea>
  );
}

/**
 * Index 0 belongs to the title row, which opens the orders with no particular status; the cells in
 * the row below use the indexes from ORDER_STATUSES.
 */
const OrderArea = memo(function OrderArea({ vm }: { vm: ProfileViewModel }) {
  const texts = useAppTexts();
  // Keyed by status index, hence the start at 1. A status added to ORDER_STATUSES needs an entry
  // here too, or its cell has no label. Built during render so that the labels follow the current
  // language.
  const labels: Record<number, string> = {
    1: texts.pending,
    2: texts.unpaid,
    3: texts.preparing,
    4: texts.shipped,
    5: texts.received,
  };
  // The show cards keep their own view model and meet the page's in three places: orderCardsReload
  // lets the page ask them to load again, onLoaded reports how many are shown, and onTap passes
  // taps up.
  return (
    <div className={styles.orders}>
      <InkTapArea onTap={() => vm.openOrders(0)} className={styles.ordersTitle} testId="profile-orders-all">
        <span className={styles.ordersTitleText}>{texts.myOrder}</span>
        <span className={styles.viewAll}>{texts.viewAll}</span>
        <SvgIcon assetPath="assets/common/right_arrow.svg" width={12} height={12} className={styles.arrow} />
      </InkTapArea>
      <div className={styles.statusRow}>
        {ORDER_STATUSES.map((status) => (
          <StatusCell key={status.index} vm={vm} index={status.index} icon={status.icon} label={labels[status.index]} />
        ))}
      </div>
      <OrderCardsView
        refreshHandle={vm.orderCardsReload}
        onLoaded={(count) => vm.onOrderCardsLoaded(count)}
        onTap={(isButton, index, card) => vm.onOrderCardTap(isButton, index, card)}
      />
    </div>
  );
});

/**
 * Wallet, coupons, coins and wishlist leave the navigation to the view model, while history and
 * help center report their tap here and navigate with this component's page context.
 */
const Entries = memo(function Entries({ vm }: { vm: ProfileViewModel }) {
  const texts = useAppTexts();
  const context = usePageContext();
  const couponText = useSelector(vm, (model) => model.data.couponText);
  // Controls the whole coins row, unlike couponText, which changes just the trailing text of a row
  // that stays in place.
  const coinsShown = useSelector(vm, (model) => model.isSignEntryShown);
  const coinsText = useSelector(vm, (model) => model.signEntryText);
  // A flag and not a text: the hint comes from the localized texts, and false gives the row a null
  // trailing text.
  const wishlistHint = useSelector(vm, (model) => model.data.hasWishlistItems);
  return (
    <div className={styles.entries}>
      <ProfileEntryRow
        icon="assets/person_center/wallet.svg"
        title={texts.wallet}
        onTap={() => vm.openWallet()}
        testId="profile-wallet"
      />
      <ProfileEntryRow
        icon="assets/person_center/coupon.svg"
        title={texts.coupon}
        trailing={couponText}
        onTap={() => vm.openCoupons()}
        testId="profile-coupons"
      />
      {coinsShown && (
        <ProfileEntryRow
          icon="assets/person_center/my_coins.svg"
          title={texts.myCoins}
          trailing={coinsText}
          onTap={() => vm.openCoins()}
          testId="profile-coins"
        />
      )}
      <div className={styles.entryDivider} />
      <ProfileEntryRow
        icon="assets/person_center/wishlist.svg"
        title={texts.wishlist}
        trailing={wishlistHint ? texts.profileWishlistHint : null}
        onTap={() => vm.openWishlist()}
        testId="profile-wishlist"
      />
      <ProfileEntryRow
        icon="assets/person_center/history.svg"
        title={texts.history}
        onTap={() => {
          // The report comes first, as for the settings icon, so it does not depend on the page
          // that opens next.
          vm.reportPageAction('112');
          void Router.push(context, 'weft://page/history', {});
        }}
        testId="profile-history"
      />
      <div className={styles.entryDivider} />
      <ProfileEntryRow
        icon="assets/person_center/support.svg"
        title={texts.helpCenter}
        onTap={() => {
          // Same order as the history row: report, then leave. The target is a web page, so it
          // goes through openWebPage instead of a page route.
          vm.reportPageAction('113');
          void Router.openWebPage(context, AboutUrls.helpCenter);
        }}
        testId="profile-support"
      />
    </div>
  );
});

/**
 * Reads the pictures, their ratio and the carousel's identity separately. The identity decides
 * between updating the running carousel and replacing it with a fresh one.
 */
const Banner = memo(function Banner({ vm }: { vm: ProfileViewModel }) {
  const context = usePageContext();
  const banners = useSelector(vm, (model) => model.data.banners);
  const ratio = useSelector(vm, (model) => model.data.bannerAspectRatio);
  const key = useSelector(vm, (model) => model.bannerKey);
  // Without banners a gap element takes the carousel's place. This return must stay below the
  // selectors, because React needs the same hooks to run in the same order on each render.
  if (banners.length === 0) return <div className={styles.bannerGap} data-testid="profile-banner-gap" />;
  // A new bannerKey object gives a new React key, which remounts the carousel and drops its
  // current state; the same object keeps it running. A ratio of 0 or less falls back to
  // DEFAULT_BANNER_RATIO, so a banner 439 px wide would be 100 px high.
  return (
    <div className={styles.banner}>
      <BannerCarousel
        key={key === null ? 'none' : String(bannerKeyId(key))}
        images={banners.map((banner) => banner.url ?? '')}
        aspectRatio={ratio > 0 ? ratio : DEFAULT_BANNER_RATIO}
        indicatorType={IndicatorType.HomeStyle}
        fit="cover"
        autoPlay
        onTap={(index) => void vm.openBanner(context, index)}
        onPageChanged={(index) => vm.onBannerShown(index)}
        onVisibility={(visible, index) => {
          // Coming into view involves no page change, so the banner on display is reported here as
          // well. Going out of view reports nothing.
          if (visible) vm.onBannerShown(index);
        }}
        testId="profile-banner"
      />
    </div>
  );
});

/**
 * React keys are compared as strings, and plain objects would all turn into the same one, so key
 * objects are mapped to numbers. The map holds its keys weakly: an object no longer used elsewhere
 * can be collected along with its entry.
 */
const bannerKeyIds = new WeakMap<object, number>();
/**
 * Shared by the whole module and never reset, so a number once given out is not used again for
 * another object.
 */
let nextBannerKeyId = 0;
/**
 * Goes by object identity, not content. Asked for a, then b, then a again, it gives 1, 2 and 1; a
 * copy of a with equal fields would get 3.
 */
function bannerKeyId(key: object): number {
  let id = bannerKeyIds.get(key);
  if (id === undefined) {
    // Incremented before use, so the first id is 1.
    id = ++nextBannerKeyId;
    bannerKeyIds.set(key, id);
  }
  return id;
}

/**
 * Selects a boolean instead of the list: going from 20 to 40 products leaves it true, and the
 * heading has nothing to redraw.
 */
const RecommendTitle = memo(function RecommendTitle({ vm }: { vm: ProfileViewModel }) {
  const texts = useAppTexts();
  const shown = useSelector(vm, (model) => model.data.recommends.length > 0);
  if (!shown) return null;
  return <h2 className={styles.recommendTitle}>{texts.youMayLike}</h2>;
});

/**
 * Reads the product list here and not in ProfileView, so a newly loaded page of products need not
 * redraw the header, the orders and the entries.
 */
const RecommendGrid = memo(function RecommendGrid({ parts }: { parts: Parts }) {
  const { vm, scroll } = parts;
  const products = useSelector(vm, (model) => model.data.recommends);
  // The exposure tracker and the scroll controller must be the ones ProfileView gives the
  // surrounding list, since the grid's items move with that list. A tap on the wish button goes to
  // toggleRecommendWish with the product and its position; onWishChanged passes on the product's
  // id and its wish flag.
  return (
    <ProductGrid
      products={products}
      exposeTracker={vm.recommendExposure}
      scrollController={scroll}
      showWishButton
      padding={{ start: 12, end: 12, top: 0, bottom: 0 }}
      crossAxisCount={FEED_GRID.crossAxisCount}
      mainAxisSpacing={FEED_GRID.mainAxisSpacing}
      crossAxisSpacing={FEED_GRID.crossAxisSpacing}
      onWishTap={(product, index) => void vm.toggleRecommendWish(product, index)}
      onWishChanged={(product) => vm.onWishChanged(product.spuId, product.inWishList)}
      testId="profile-feed"
    />
  );
});

/**
 * The scroll progress is selected in this small component so that scrolling redraws the bar and
 * not the whole page.
 */
function TitleBar({ vm }: { vm: ProfileViewModel }) {
  const texts = useAppTexts();
  const opacity = useSelector(vm, (model) => model.data.headerScrollProgress);
  // At 0 the bar is removed instead of drawn transparent, so it cannot cover the header's buttons.
  // Above 0 the progress is used directly as the opacity: 0.4 draws the bar at 40 percent.
  if (opacity <= 0) return null;
  return (
    <div className={styles.titleBar} style={{ opacity }} data-testid="profile-title-bar" data-opacity={opacity}>
      <h1 className={styles.titleText}>{texts.profilePageTitle}</h1>
    </div>
  );
}

/**
 * Follows shownReminder, so the view model decides when the bar appears and goes.
 */
function ReminderBar({ vm }: { vm: ProfileViewModel }) {
  const remind = useSelector(vm, (model) => model.shownReminder);
  // Covers both no reminder and a reminder with a null or empty text.
  if (!remind?.remindText) return null;
  // onReminderEnd takes the opposite of the label's flag: finished = true arrives there as false.
  // A null or empty jumpUrl passes null as onTap, so the view model gets no tap for a reminder
  // that leads nowhere.
  return (
    <CountdownLabel
      message={remind.remindText}
      iconUrl={remind.iconUrl}
      backgroundColor={remind.backgroundColor}
      textColor={remind.generalFontColor}
      highlightColor={remind.countdownFontColor}
      endTime={remind.expiryTime}
      onEnd={(finished) => vm.onReminderEnd(!finished)}
      onVisibleChanged={(visible) => vm.onReminderVisibility(visible)}
      onTap={(remind.jumpUrl ?? '') !== '' ? () => vm.onReminderTap() : null}
      testId="profile-remind-bar"
    />
  );
}

/**
 * Lays out the page and hands the same view model to its sections, which select what they need
 * themselves. It selects nothing itself, so a change of data alone does not redraw the whole tree.
 */
function ProfileView({ state }: { state: ProfilePageState }) {
  // Relies on the state having its view model before the view renders; without one, the reads of
  // vm's members below would throw.
  const vm = state.viewModel!;
  // The cast holds because ProfilePage builds the state with a ThemeScrollController. Changing the
  // controller there means changing it here.
  const scroll = state.scroll as ThemeScrollController;
  const parts: Parts = { state, vm, scroll };
  // One scroll controller joins the back-to-top container, the list and the grid, and one exposure
  // tracker joins the listener, the list and the grid; a different instance in one place would
  // separate it from the others. The title bar sits beside the list, so it does not scroll away
  // with the content, and the reminder bar lies outside the body. Returning to the top through the
  // status bar is reported as method '0', any other way as '1'.
  return (
    <div className={styles.page} data-testid="profile-page">
      <div className={styles.body}>
        <BackToTopContainer
          controller={scroll}
          showButton
          onClick={(type) => vm.reportPageAction('119', { back_to_top_method: type === 'StatusBar' ? '0' : '1' })}
        >
          <ListNotificationListener trackers={[vm.recommendExposure]} className={styles.fill}>
            <RefreshList
              controller={vm.refreshController}
              onRefresh={vm.onPullRefresh}
              onLoad={vm.loadMore}
              scrollController={scroll}
              exposeTrackers={[vm.recommendExposure]}
              preloadExtent={RecommendConfig.recommendPreloadExtentAfter}
              controlFinishLoad
              className={styles.list}
              child={
                <div className={styles.content}>
                  <div className={styles.top}>
                    <Header vm={vm} />
                    <OrderArea vm={vm} />
                    <Entries vm={vm} />
                    <Banner vm={vm} />
                    <RecommendTitle vm={vm} />
                  </div>
                  <RecommendGrid parts={parts} />
                </div>
              }
            />
          </ListNotificationListener>
          <TitleBar vm={vm} />
        </BackToTopContainer>
      </div>
      <ReminderBar vm={vm} />
    </div>
  );
}

/**
 * createState is a factory, so the page state and its scroll controller are made together, a new
 * pair per call, and no scroll position is shared between two page instances.
 */
export function ProfilePage() {
  return (
    <BasePage createState={() => new ProfilePageState(VIEW_DEPS, new ThemeScrollController())} view={ProfileView} />
  );
}
