import { PageStat, type StatParams } from './page_stat';
import { reportPageActionNow } from './report_page_event';
import { previousReferPage } from './source_trail';
import { PageStatIds } from './stat_event_ids';

/** The goods page's stay record: what the user did on the product before leaving it. */
export class GoodsStayStat extends PageStat {
  curScene = '';
  dispatchId = '';
  spuId = '';
  spuPos = '';
  extraInfo = '';
  readonly viewedPhotos = new Set<number>();
  shareCount = 0;
  /** The added skus ("skuId:quantity"). */
  readonly addedSkus: string[] = [];

  get eventId(): string {
    return PageStatIds.goodsStay;
  }

  override get params(): StatParams {
    return {
      refer_page: previousReferPage(),
      cur_scene: this.curScene,
      dispatch_id: this.dispatchId,
      spu_id: this.spuId,
      spu_pos: this.spuPos,
      extra_info: this.extraInfo,
      key_action: JSON.stringify({ view_photo: String(this.viewedPhotos.size), share_num: String(this.shareCount) }),
      add_sku: this.addedSkus.join(','),
    };
  }

  /** Sends the stay at once, with no action, then empties the record for the next stay. */
  reportStayTime({ stayTime = 0 }: { stayTime?: number } = {}): void {
    reportPageActionNow(this, '', { stay_time: String(stayTime) });
    this.reset();
  }

  reset(): void {
    this.curScene = '';
    this.dispatchId = '';
    this.spuId = '';
    this.spuPos = '';
    this.extraInfo = '';
    this.shareCount = 0;
    this.viewedPhotos.clear();
    this.addedSkus.length = 0;
  }
}

/** The goods page's recommendation record. */
export class GoodsRecommendStat extends PageStat {
  curScene = '';
  dispatchId = '';
  extraInfo = '';
  spuId = '';
  spuPos = '';

  get eventId(): string {
    return PageStatIds.goodsRecommend;
  }

  override get params(): StatParams {
    return {
      refer_page: previousReferPage(),
      cur_scene: this.curScene,
      dispatch_id: this.dispatchId,
      extra_info: this.extraInfo,
      spu_id: this.spuId,
      spu_pos: this.spuPos,
    };
  }
}
