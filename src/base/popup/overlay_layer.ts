import { ChangeSource } from '@platform/change/subscribable';
import { OverlayEntry } from '@platform/container/overlay';
import { type PageContext, checkStateIsActive } from '../context/page_context';
import { routerPort } from '../ports/router_port';
import { registerReset } from '@/utils/port/reset_registry';

/** How an overlay record was taken away. */
export class OverlayManagerCloseType {
  static readonly normal = new OverlayManagerCloseType(0, 'normal');
  static readonly nativePop = new OverlayManagerCloseType(1, 'nativePop');
  static readonly backgroundDimiss = new OverlayManagerCloseType(2, 'backgroundDimiss');

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}
}

/** One view the layer shows in the navigator's overlay, with what it answers to the back key. */
export interface OverlayEntryRecord {
  readonly overlayEntry: OverlayEntry;
  /** Asked by the back key while this record is on top: true lets the layer take it away. */
  readonly onBackPressed: (() => Promise<boolean>) | null;
}

/** Where the layer inserts: the router's top page while it is active, else the tab container's page. */
function insertionContext(): PageContext | null {
  const router = routerPort.get();
  return checkStateIsActive(router.topContext) ? router.topContext : router.rootContext;
}

/**
 * The app-wide layer above the pages (menus): it inserts views into the overlay of the router's current
 * page, keeps the shown records in order (top last) and answers the back key while one is shown. Its
 * snapshot is the number of shown records, so the page's back guard can follow it.
 */
export class OverlayLayer extends ChangeSource {
  private static current: OverlayLayer | null = null;

  static {
    // The records of a previous app run go with it.
    registerReset('OverlayLayer', () => {
      OverlayLayer.current = null;
    });
  }

  static get instance(): OverlayLayer {
    OverlayLayer.current ??= new OverlayLayer();
    return OverlayLayer.current;
  }

  private records: readonly OverlayEntryRecord[] = [];

  constructor(private readonly where: () => PageContext | null = insertionContext) {
    super();
  }

  get entries(): readonly OverlayEntryRecord[] {
    return this.records;
  }

  get count(): number {
    return this.records.length;
  }

  /** Shows the view above the current page; null when there is no page to show it on. */
  show(
    view: () => unknown,
    options: { onBackPressed?: (() => Promise<boolean>) | null } = {},
  ): OverlayEntryRecord | null {
    const overlay = this.where()?.navigator?.overlay;
    if (!overlay) return null;
    const record: OverlayEntryRecord = {
      overlayEntry: new OverlayEntry(view),
      onBackPressed: options.onBackPressed ?? null,
    };
    overlay.insert(record.overlayEntry);
    this.records = [...this.records, record];
    this.changed();
    return record;
  }

  /** Takes a shown record away; false when the layer does not hold it. */
  remove(
    record: OverlayEntryRecord | null | undefined,
    _type: OverlayManagerCloseType = OverlayManagerCloseType.normal,
  ): boolean {
    if (!record || !this.records.includes(record)) return false;
    this.records = this.records.filter((item) => item !== record);
    record.overlayEntry.overlay?.removeEntry(record.overlayEntry);
    this.changed();
    return true;
  }

  /**
   * The back key: true (the page may go) while nothing is shown. Otherwise the top record decides: without
   * a back hook it stays; with one it goes when the hook answers true. The page stays either way.
   */
  async onBackPressed(): Promise<boolean> {
    const last = this.records[this.records.length - 1];
    if (!last) return true;
    if (last.onBackPressed && (await last.onBackPressed())) this.remove(last, OverlayManagerCloseType.nativePop);
    return false;
  }
}
