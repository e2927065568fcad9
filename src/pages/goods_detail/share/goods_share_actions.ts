// The goods page's sharing: the top bar's share button opens the share panel with the backend's share link,
// the panel's results become statistics, and the share picture starts with the storage permission and the
// product's main picture.

import type { PageContext } from '@/base/context/page_context';
import type { AppTextSet } from '@/base/texts/text_set';
import type { ShareMessage } from '@/models/share_message';
import type { SpuInfo } from '@/models/spu_info';
import type { GoodsStayStat } from '@/stat/goods_stats';
import { reportPageActionNow, reportPageEvent } from '@/stat/report_page_event';
import { addSourceTrail } from '@/stat/source_trail';
import type { DecodedImage } from '@platform/image/codec';
import type { GoodsShareStat, GoodsStatParams } from '../goods_stat';
import { ShareResultType } from './share_panel_actions';

/** What sharing uses of the goods page's view model. */
export interface GoodsSharePage {
  readonly spuId: string;
  readonly state: { readonly spu: SpuInfo; screenshotImage: unknown };
  readonly statParams: GoodsStatParams;
  readonly shareStat: GoodsShareStat;
  readonly stayStat: GoodsStayStat;
  readonly context: PageContext | null;
  readonly disposed: boolean;
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  notifyListeners(): void;
}

/** Where sharing reaches the backend, the panel, the host and the pictures. */
export interface GoodsShareEnv {
  queryShareInfo(spuId: string): Promise<ShareMessage>;
  showPanel(
    context: PageContext | null,
    onResult: (type: ShareResultType) => void,
    message: ShareMessage,
    options: { showScreenshot: boolean },
  ): Promise<void>;
  texts(context: PageContext | null): AppTextSet;
  /** The storage permission: true only for a reply of success true. */
  mayWriteGallery(): Promise<boolean>;
  loadImage(url: string | null): Promise<DecodedImage>;
  logError(tag: string, message: string): void;
}

const SHARE_CHANNELS: Partial<Record<ShareResultType, string>> = {
  [ShareResultType.luvo]: '1',
  [ShareResultType.copyLink]: '2',
  [ShareResultType.screenshot]: '3',
};

export class GoodsShareActions {
  constructor(private readonly env: GoodsShareEnv) {}

  /** The top bar's share button: the panel with the product's share link, or the share-failure toast. */
  async share(page: GoodsSharePage): Promise<void> {
    reportPageEvent(page.statParams, '109', page.statParams.couponPatternParams);
    addSourceTrail('share');
    try {
      const message = await this.env.queryShareInfo(page.state.spu.spuId || page.spuId);
      void this.env
        .showPanel(page.context, (type) => this.onShareResult(page, type), message, { showScreenshot: true })
        .catch((error: unknown) => this.shareFailed(page, error));
      reportPageActionNow(page.shareStat, '1');
    } catch (error) {
      this.shareFailed(page, error);
    }
  }

  /** What the panel reported: the share statistics with the channel, and the share picture. */
  onShareResult(page: GoodsSharePage, type: ShareResultType): void {
    const channel = SHARE_CHANNELS[type];
    if (channel === undefined) return;
    reportPageActionNow(page.shareStat, '2', { share_channel: channel });
    page.stayStat.shareCount += 1;
    if (type === ShareResultType.screenshot) void this.saveScreenshot(page);
  }

  /**
   * The share picture: with the storage permission, the main picture loads under the loading overlay and
   * goes into the page's state, which shows the screenshot layer. A refusal or a failed load shows the
   * save-failed toast; the loading overlay always goes.
   */
  async saveScreenshot(page: GoodsSharePage): Promise<void> {
    try {
      if (!(await this.env.mayWriteGallery())) {
        this.saveFailed(page);
        return;
      }
      page.showLoading();
      let picture: DecodedImage;
      try {
        picture = await this.env.loadImage(page.state.spu.mainImg);
      } finally {
        page.hideLoading();
      }
      if (page.disposed) return;
      page.state.screenshotImage = picture;
      page.notifyListeners();
    } catch (error) {
      this.env.logError('ShopDetail', `saveScreenshot failed: ${String(error)}`);
      this.saveFailed(page);
    }
  }

  /** The screenshot layer has ended: the page lets go of the picture, which removes the layer. */
  finishScreenshot(page: GoodsSharePage): void {
    if (page.state.screenshotImage === null) return;
    page.state.screenshotImage = null;
    page.notifyListeners();
  }

  private shareFailed(page: GoodsSharePage, error: unknown): void {
    this.env.logError('ShopDetail', `share failed: ${String(error)}`);
    page.showToast(this.env.texts(page.context).shareFailed);
  }

  private saveFailed(page: GoodsSharePage): void {
    page.showToast(this.env.texts(page.context).savePictureFailed);
  }
}
