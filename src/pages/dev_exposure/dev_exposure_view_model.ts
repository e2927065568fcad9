import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import type { SpuInfo } from '@/models/spu_info';
import { DEV_START_URL } from '@/router/routes/page_urls';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import { DEV_EXPOSURE_LABELS } from './dev_exposure_labels';
import { DEMO_SCENE, demoProducts } from './dev_exposure_products';

const TAG = 'DevExposure';

/** One single module view of the demo: how often it was exposed and how long it was last visible. */
export class DemoModule {
  exposures = 0;
  lastVisibleMs: number | null = null;

  constructor(
    readonly id: string,
    private readonly changed: () => void,
  ) {}

  get label(): string {
    return DEV_EXPOSURE_LABELS.module(this.id);
  }

  get stateText(): string {
    return `${DEV_EXPOSURE_LABELS.exposures(this.exposures)} · ${DEV_EXPOSURE_LABELS.lastVisible(this.lastVisibleMs)}`;
  }

  didExpose = (): void => {
    this.exposures += 1;
    this.changed();
  };

  didLeaveScreen = (visibleMs: number): void => {
    this.lastVisibleMs = visibleMs;
    this.changed();
  };
}

/**
 * The exposure demo: sample products on the paging list with their exposure statistics and tracker, and
 * a few single module views above and inside the list. The list's scroll listener can be switched off, to
 * compare frame times.
 */
export class DevExposureViewModel extends BaseViewModel {
  static override readonly typeName = 'DevExposureViewModel';

  // ---- state ----
  products: readonly SpuInfo[] = demoProducts();
  readonly exposeStat = new ExposeStat(() => ({ curScene: DEMO_SCENE, items: this.products }));
  readonly tracker = new ExposeTracker(this.exposeStat);
  readonly trackers: readonly ExposeTracker[] = [this.tracker];
  readonly controller = new RefreshListController();
  /** Above the list, inside its third row, inside its eleventh row (in the bottom band at start). */
  readonly modules = {
    top: new DemoModule('A', () => this.notifyListeners()),
    inList: new DemoModule('B', () => this.notifyListeners()),
    inBand: new DemoModule('C', () => this.notifyListeners()),
  };
  /** The rows that hold a module view, by row index. */
  readonly moduleRows: ReadonlyMap<number, DemoModule> = new Map([
    [2, this.modules.inList],
    [10, this.modules.inBand],
  ]);
  listenerOn = true;

  constructor(context: PageContext | null) {
    super(context);
  }

  get rowLabels(): readonly string[] {
    return this.products.map(
      (product, index) =>
        `${DEV_EXPOSURE_LABELS.product(index + 1)} · ${DEV_EXPOSURE_LABELS.dispatch(product.dispatchId ?? '')}`,
    );
  }

  get listenerLabel(): string {
    return this.listenerOn ? DEV_EXPOSURE_LABELS.listenerOn : DEV_EXPOSURE_LABELS.listenerOff;
  }

  // ---- public actions ----
  /** The rows the virtual list shows, without its overscan. */
  onVisibleRange = (first: number, last: number): void => {
    this.tracker.setVisibleRange(first, last);
  };

  onRowTap = (index: number): void => {
    this.tracker.onItemClick(index);
  };

  toggleListener = (): void => {
    this.listenerOn = !this.listenerOn;
    this.notifyListeners();
  };

  /** A pull to refresh: the same products again, as a fresh list. */
  refresh = async (): Promise<void> => {
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 300));
    if (this.disposed) return;
    this.products = demoProducts();
    this.controller.finishLoad({ success: true, noMore: true });
    this.notifyListeners();
  };

  openOtherPage(): void {
    const navigator = this.context?.navigator;
    if (!this.isContextActive || !navigator) return;
    navigator.pushNamed(DEV_START_URL, {}).catch((error: unknown) => {
      corvoLog().e(TAG, `push ${DEV_START_URL} failed: ${String(error)}`);
    });
  }
}
