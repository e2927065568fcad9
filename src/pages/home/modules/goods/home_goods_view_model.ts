// One goods module on a channel page: its geometry (computed once), the shared 4 s tick of its flipping
// cells, the pull past the end of its sliding list, and its taps with their statistics and landing page.

import { ChangeSource } from '@platform/change/subscribable';
import { corvoLog } from '@/bridge/corvo_log';
import { TimerHolder } from '@/component/carousel/timer_holder';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { AdClickStat, type AdClickFields, type AdClickValues, reportAdClick } from '@/stat/ad_click_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { addSourceTrail } from '@/stat/source_trail';
import { describeValue } from '@/utils/describe_value';
import { statText } from '../../channel/home_channel';
import type { HomeModule } from '../home_module';
import { abFlagsOf } from '../home_module';
import { type AdultGate, type ModuleRowPlace, modulePageCode } from '../module_ad_stats';
import {
  CarouselType,
  type GoodsGeometry,
  type GoodsTitleHeight,
  goodsGeometry,
  kindProductCount,
  productCountOf,
  titleHeights,
} from './home_goods_helper';
import { SlideToMoreState, overscrollOf } from './slide_to_more';

/** The beat of the flipping cells. */
export const GOODS_TICK_MS = 4000;

/** A number as the module statistics write it: "null" when missing. */
function numberText(value: number | null | undefined): string {
  return value == null ? 'null' : String(value);
}

/** The landing link of a tap: `jumpUrl`, with the tapped product's spu id as "topSpu" when given. */
export function landingLink(jumpUrl: string | null | undefined, topSpu: string | null): string {
  const url = jumpUrl ?? '';
  if (url === '' || topSpu === null) return url;
  return `${url}${url.includes('?') ? '&' : '?'}topSpu=${encodeURIComponent(topSpu)}`;
}

export interface GoodsModuleDeps {
  readonly screenWidth: number;
  serverNow(): number;
  readonly adultGate: AdultGate;
  openLink(url: string): void;
}

/** Opens links through the deep-link handler; a failure is logged. */
export function openGoodsLink(url: string): void {
  DeeplinkHandler.instance.openLink(url).catch((error: unknown) => {
    corvoLog().e('Home', `openLink failed: ${describeValue(error)}`);
  });
}

/** The overscroll of the sliding list; only the "more" panel listens to it. */
export class OverscrollValue extends ChangeSource {
  private current = 0;

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.changed();
  }
}

export class HomeGoodsViewModel {
  readonly geometry: GoodsGeometry;
  readonly titleHeight: GoodsTitleHeight;
  readonly ticks = new TimerHolder();
  readonly overscroll = new OverscrollValue();
  readonly slide = new SlideToMoreState();
  tickerRunning = false;

  constructor(
    public module: HomeModule,
    readonly pairModule: HomeModule | null,
    readonly place: ModuleRowPlace,
    private readonly deps: GoodsModuleDeps,
  ) {
    this.geometry = goodsGeometry(deps.screenWidth, module, pairModule);
    this.titleHeight = titleHeights(module, pairModule, deps.serverNow());
  }

  /** The screen's width the sizes were made for. */
  get screenWidth(): number {
    return this.deps.screenWidth;
  }

  /** A rebuild with another module object replaces only the module; the kept sizes stay. */
  setModule(module: HomeModule): void {
    this.module = module;
  }

  get isPairHalf(): boolean {
    return this.pairModule !== null;
  }

  /** A lone sliding module: the only kind with the pull to "more". */
  get slides(): boolean {
    return !this.isPairHalf && this.geometry.carouselType === CarouselType.HORIZONTAL;
  }

  /** Title row + product area + the 16 px strip below + 2. */
  get totalHeight(): number {
    return this.geometry.contentHeight + this.titleHeight.height + 18;
  }

  // ---- ticker ----

  startTicker(): void {
    if (this.tickerRunning) return;
    this.ticks.start(GOODS_TICK_MS);
    this.tickerRunning = true;
  }

  stopTicker(): void {
    this.ticks.cancel();
    this.tickerRunning = false;
  }

  // ---- sliding list ----

  /** The overscroll at the list's scroll offset. */
  overscrollAt(scrollOffset: number): number {
    const count = Math.max(0, Math.min(productCountOf(this.module), kindProductCount(this.module)));
    return overscrollOf(scrollOffset, this.deps.screenWidth, count);
  }

  onListPointerDown(scrollOffset: number): void {
    this.slide.pointerDown(this.overscrollAt(scrollOffset));
  }

  /** Every change of the list's offset (a drag past the end counts as more offset). */
  onListScroll(scrollOffset: number): void {
    const x = this.overscrollAt(scrollOffset);
    this.overscroll.set(x);
    const step = this.slide.onScroll(x);
    if (step.slid) this.reportSlide();
    if (step.openMore) this.openMore('2');
  }

  // ---- statistics ----

  private fields(): AdClickFields {
    const module = this.module;
    return {
      bannerPosId: modulePageCode(this.place.rowIndex),
      bannerType: '5',
      bannerWidth: numberText(module.moduleWidth),
      bannerHeight: numberText(module.moduleHeight),
      tabPosId: String(this.place.channelPosition + 1),
      channelId: statText(this.place.channel.channelId),
      channelOrder: statText(this.place.channel.channelOrder),
      abList: abFlagsOf(this.module),
    };
  }

  private get jumpUrl(): string {
    return this.module.component?.jumpUrl ?? '';
  }

  private get carouselTypeText(): string {
    return numberText(this.module.component?.carousel?.carouselType);
  }

  private get abreast(): string {
    return this.isPairHalf ? '1' : '0';
  }

  /** Action "4"; `product` gives pos, spu_id and screen of a product tap. */
  private reportClick(product: { pos: string; spuId: string; screen: string } | null): void {
    const values: AdClickValues = {
      ...this.fields(),
      adId: this.module.adId ?? '',
      adPos: '1',
      urlLink: this.jumpUrl,
      pos: product?.pos ?? '',
      spuId: product?.spuId ?? '',
      screen: product?.screen ?? '',
      carouselType: this.carouselTypeText,
      abreast: this.abreast,
    };
    reportAdClick(AdClickStat.instance, values);
  }

  /** Action "5": "1" from the title row, "2" from the pull past the end. */
  private reportMore(moreType: '1' | '2'): void {
    const stat = AdClickStat.instance;
    stat.init(this.fields());
    reportPageEvent(stat, '5', {
      ad_id: this.module.adId ?? '',
      ad_pos: '1',
      banner_staytime: '',
      url_link: this.jumpUrl,
      carousel_type: this.carouselTypeText,
      more_type: moreType,
      abreast: this.abreast,
    });
  }

  /** Action "6": the first movement of a touch on the sliding list. */
  reportSlide(): void {
    const stat = AdClickStat.instance;
    stat.init(this.fields());
    reportPageEvent(stat, '6', {
      ad_id: this.module.adId ?? '',
      ad_pos: '1',
      url_link: this.jumpUrl,
      carousel_type: this.carouselTypeText,
    });
  }

  private addTrail(last: string): void {
    const channel = this.place.channel;
    const parts = [this.module.adId ?? '', statText(channel.channelId), statText(channel.channelOrder)];
    addSourceTrail(`act_${parts.join('_')}_${modulePageCode(this.place.rowIndex)}_${last}`);
  }

  // ---- taps ----

  /** A product cell at list index `i` showing product `p` on screen `screen`. */
  productTap = (i: number, screen: string, p: number): void => {
    const spuId = this.module.component?.prods?.[p]?.spuId ?? '';
    this.reportClick({ pos: String(i + 1), spuId, screen });
    this.addTrail(String(i + 1));
    void this.openJumpUrl(spuId);
  };

  titleTap = (): void => {
    this.openMore('1');
  };

  /** The strip under the product area: the click and nothing else. */
  backgroundTap = (): void => {
    this.reportClick(null);
  };

  private openMore(moreType: '1' | '2'): void {
    if (moreType === '1') {
      this.reportMore('1');
      this.reportClick(null);
    } else {
      this.reportClick(null);
      this.reportMore('2');
    }
    this.addTrail('default');
    void this.openJumpUrl(null);
  }

  /** The adult gate, then the landing page (an empty link opens nothing). */
  async openJumpUrl(topSpu: string | null): Promise<void> {
    if (!(await this.deps.adultGate(this.module.component?.isAdult))) return;
    const url = landingLink(this.jumpUrl, topSpu);
    if (url === '') return;
    this.deps.openLink(url);
  }

  dispose(): void {
    this.stopTicker();
  }
}
