import type { PageContext } from '@/base/context/page_context';
import { BaseState } from '@/base/page/base_state';
import { routerPort } from '@/base/ports/router_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { EndlessPagerController } from '@/component/pager/endless_pager';
import type { SpuInfo } from '@/models/spu_info';
import type { RouteCallback } from '@/router/routes/page_routes';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import { type ImagePreviewItem, previewStatParams, readPreviewItems } from './image_preview_model';
import { ImagePreviewStat } from './image_preview_stat';

/** The arguments "weft://page/photoView" reads. */
export interface ImagePreviewArgs {
  readonly spuInfo: SpuInfo | null;
  readonly didClickAddCart: RouteCallback | null;
  readonly referPage: string | null;
  readonly index: number;
  readonly previewItemList: readonly unknown[] | null;
  readonly showIndicator: boolean | null;
  readonly onPageChanged: RouteCallback | null;
}

export interface ImagePreviewDeps {
  /** The remote setting "key_biz_app_coupon_pattern". */
  couponPattern(): Promise<number>;
}

/** The full-screen preview of pictures: the gallery's page, the counter, the reports and the closing. */
export class ImagePreviewPageState extends BaseState<BaseViewModel> {
  static override readonly typeName = 'ImagePreviewPageState';

  readonly stat = new ImagePreviewStat();
  /** The list handed over instead of the product's slide pictures; null when none was. */
  readonly previewItems: readonly ImagePreviewItem[] | null;
  readonly hasPreviewList: boolean;
  readonly pictures: readonly string[];
  readonly showIndicator: boolean;
  /** One-based number of the page shown. */
  currentPage = 1;
  private controller: EndlessPagerController | null = null;
  private stopSettled: (() => void) | null = null;

  constructor(
    readonly args: ImagePreviewArgs,
    private readonly deps: ImagePreviewDeps,
  ) {
    super();
    this.previewItems = readPreviewItems(args.previewItemList);
    this.hasPreviewList = this.previewItems !== null;
    this.pictures = this.previewItems
      ? this.previewItems.map((item) => item.imageUrl)
      : (args.spuInfo?.slideImgList ?? []).map((url) => url ?? '');
    this.showIndicator = args.showIndicator === true;
  }

  get pageController(): EndlessPagerController {
    if (!this.controller) throw new Error('ImagePreviewPageState: the page controller is made in initState');
    return this.controller;
  }

  /** The preview item of the page shown (with a preview list). */
  get currentItem(): ImagePreviewItem | null {
    return this.previewItems?.[this.currentPage - 1] ?? null;
  }

  override initState(): void {
    this.setViewModel(new BaseViewModel(this.context));
    super.initState();
    void this.stat
      .init(this.args.referPage ?? '', () => this.deps.couponPattern())
      .catch((error: unknown) => {
        corvoLog().e('ShopDetail', `preview stat init: ${describeValue(error)}`);
      });
    const index = this.args.index;
    const count = this.pictures.length;
    const controller = new EndlessPagerController({ pageCount: count, itemCount: count, initialPage: index });
    this.controller = controller;
    // An index past the pictures shows the last one, and the counter says so.
    this.currentPage = controller.page + 1;
    this.stopSettled = controller.onSettled((page) => this.onPageChanged(page));
  }

  // ---- public actions ----

  /** The gallery came to rest on the zero-based page. */
  onPageChanged(index: number): void {
    const spu = this.args.spuInfo;
    if (spu) reportPageEvent(this.stat, '501', previewStatParams(spu));
    this.currentPage = index + 1;
    this.viewModel?.notifyListeners();
    (this.args.onPageChanged as ((index: number) => unknown) | null)?.(index);
  }

  /** The add-to-bag button: "502", then the opener's callback with this page's context. */
  async onAddToBag(): Promise<void> {
    const spu = this.args.spuInfo;
    reportPageEvent(this.stat, '502', { ...(spu ? previewStatParams(spu) : {}), ...this.stat.params });
    const callback = this.args.didClickAddCart as ((context: PageContext, spu: SpuInfo | null) => unknown) | null;
    await callback?.(this.context, spu);
  }

  /** The tap layer and the close icon. */
  close(): void {
    routerPort.get().pop(this.context);
  }

  override dispose(): void {
    this.stopSettled?.();
    this.controller?.dispose();
    super.dispose();
  }
}
