// What the channel page decides beside its view model: whether the remind bar shows and what it reports,
// the back-to-top report, and how the campaign theme colours the list (default channel only).

import { parseHexColor } from '@/base/theme/hex_color';
import type { SpuInfo } from '@/models/spu_info';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { corvoLog } from '@/bridge/corvo_log';
import { ApiClient } from '@/net/api_client';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import type { PageStat } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import type { CouponRemind } from '../modules/coupon_remind';
import type { ThemeConfigState } from '../theme/theme_config';
import type { HomeChannelViewModel } from './channel_view_model';
import { CouponRemindState } from './coupon_remind_state';
import { isDefaultChannel, statText } from './home_channel';

/** How the remind bar went away: hidden (paged away, app in the background), expired, closed by the user. */
export const NoticeDisplayType = { closedByUser: '0', expired: '1', hidden: '2' } as const;

/** The pull-to-refresh header's colour: the theme's "refreshBackground", default channel only, else none. */
export function refreshHeaderColor(channelId: number | null | undefined, theme: ThemeConfigState): number | null {
  const colour = theme.info?.color?.refreshBackground;
  if (channelId !== 0 || !theme.isValid || !theme.info?.color || (colour ?? '') === '') return null;
  return parseHexColor(colour, null);
}

/** The module rows' background on the default channel with a valid theme: the "head" picture over its colour. */
export function moduleListBackground(
  channelId: number | null | undefined,
  theme: ThemeConfigState,
): { image: string | null; color: number | null } {
  if (channelId !== 0 || !theme.isValid) return { image: null, color: null };
  const image = theme.info?.image?.head ?? '';
  return { image: image !== '' ? image : null, color: parseHexColor(theme.info?.color?.headBackground, null) };
}

export interface ChannelViewDeps {
  serverNow(): number;
  readonly stat: () => PageStat;
  openLink(link: string): void;
}

export const appChannelViewDeps = (stat: () => PageStat): ChannelViewDeps => ({
  serverNow: () => ApiClient.serverNow(),
  stat,
  openLink: (link) => {
    DeeplinkHandler.instance.openLink(link).catch((error: unknown) => {
      corvoLog().e('Home', `openLink failed: ${describeValue(error)}`);
    });
  },
});

/** The channel page's own statistics and its remind bar's rules. */
export class HomeChannelViewState {
  constructor(
    readonly vm: HomeChannelViewModel,
    private readonly deps: ChannelViewDeps,
  ) {}

  /** Default channel, not closed by the user in this run, and a remind with a text. */
  get canShowRemind(): boolean {
    return (
      isDefaultChannel(this.vm.channel) &&
      !CouponRemindState.remindClosedByUser &&
      this.vm.data.couponRemind?.remindText != null
    );
  }

  get remind(): CouponRemind | null {
    return this.canShowRemind ? this.vm.data.couponRemind : null;
  }

  private remaining(now: number): string {
    const expiry = this.vm.data.couponRemind?.expiryTime;
    return String(expiry == null ? 0 : expiry - now);
  }

  onRemindVisibility = (visible: boolean): void => {
    if (!this.canShowRemind) return;
    const now = this.deps.serverNow();
    if (visible) {
      this.vm.data.remindShownTime = now;
      reportPageEvent(this.deps.stat(), 'coupon_notice_show', {});
    } else {
      this.reportClose(NoticeDisplayType.hidden, now);
    }
  };

  onRemindClose = (expired: boolean): void => {
    const now = this.deps.serverNow();
    if (expired) {
      this.reportClose(NoticeDisplayType.expired, now);
      this.vm.data.couponRemind = null;
    } else {
      this.reportClose(NoticeDisplayType.closedByUser, now);
      CouponRemindState.remindClosedByUser = true;
    }
    this.vm.notifyListeners();
  };

  onRemindTap = (): void => {
    const link = this.vm.data.couponRemind?.jumpUrl ?? '';
    const now = this.deps.serverNow();
    reportPageEvent(this.deps.stat(), 'coupon_notice_click', {
      notice_stay_time: String(now - this.vm.data.remindShownTime),
      notice_time: this.remaining(now),
    });
    if (link !== '') this.deps.openLink(link);
  };

  private reportClose(type: string, now: number): void {
    reportPageEvent(this.deps.stat(), 'coupon_notice_close', {
      notice_stay_time: String(now - this.vm.data.remindShownTime),
      notice_display_type: type,
      notice_time: this.remaining(now),
    });
  }

  /** The channel's page holder calls this page when the home page is shown (and nothing when it is left). */
  bindHolder(holder: { pageAppear: unknown; pageLeave: unknown }): void {
    holder.pageAppear = () => this.vm.onPageAppear();
    holder.pageLeave = () => {};
  }

  /** The list started or stopped scrolling (default channel: the float entrance hides while it moves). */
  onScrollStart = (): void => {
    if (this.vm.floatEntranceIdle) this.vm.floatEntranceIdle.value = false;
  };

  onScrollEnd = (): void => {
    if (this.vm.floatEntranceIdle) this.vm.floatEntranceIdle.value = true;
  };

  /** Back from the goods page with its "inWishList": every feed product with that spu id takes it. */
  onWishChanged = (product: SpuInfo): void => {
    this.vm.data.recommendList = setInWishListInSpuList(
      this.vm.recommendList,
      product.spuId,
      product.inWishList ?? false,
    );
    this.vm.notifyListeners();
  };

  /** The back-to-top button: back to the top, then action "16". */
  backToTop = (): void => {
    this.vm.scrollController.backToTop();
    reportPageEvent(this.deps.stat(), '16', { tab_id: statText(this.vm.channelId), back_to_top_method: '1' });
  };
}
