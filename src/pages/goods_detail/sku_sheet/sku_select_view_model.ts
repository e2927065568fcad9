// The SKU sheet's selection model: the product's attribute rows with the values that may still be
// chosen, the SKU the chosen values describe, what the sheet shows for it (price, picture), the quantity
// and its stepper bounds, and the sheet's statistics object.
//
// The rule is pairwise: every value has a set of companion values (built once from the available SKUs),
// and a value stays selectable while it lies in the sets of all chosen values. A SKU whose attribute list
// does not give one listed value per row matches nothing and adds no companions.

import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import type { FavInfo } from '@/models/fav_info';
import type { SkuInfo } from '@/models/sku_info';
import type { SpuInfo } from '@/models/spu_info';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { picturesTellApart } from '../sections/title_spec/title_spec';
import { type AddToCartRequest, type GoodsBuyType, addTypeOf, isNewUserFreeGift } from '../purchase/purchase_records';

/** The sheet opened from the goods page or a product card. */
export const SKU_SHEET_MODE_NORMAL = 1;
/** The sheet opened from the goods page's image preview. */
export const SKU_SHEET_MODE_PREVIEW = 2;
/** The bag's SKU switch. */
export const SKU_SHEET_MODE_CART_SWITCH = 3;

/** The sheet's statistics object: one for the whole app. */
export class SkuSheetStat extends PageStat {
  private static current: SkuSheetStat | null = null;

  referPage = '';
  enterType = -1;
  spu: SpuInfo | null = null;

  static get instance(): SkuSheetStat {
    SkuSheetStat.current ??= new SkuSheetStat();
    return SkuSheetStat.current;
  }

  get eventId(): string {
    return '01103003';
  }

  override get params(): StatParams {
    const spu = this.spu;
    return {
      refer_page: this.referPage,
      enter_type: String(this.enterType),
      activity_id: '',
      spu_id: spu?.spuId ?? '',
      spu_name: spu?.title ?? '',
      spu_tags: (spu?.spuTags ?? []).map((tag) => tag.tagValue ?? '').join(','),
    };
  }
}

export interface SkuAttrValue {
  readonly value: string;
  /** The value's picture; first row only. */
  readonly image: string | null;
  enabled: boolean;
}

export interface SkuAttrRow {
  readonly attrNameId: string;
  readonly attrName: string;
  readonly values: readonly SkuAttrValue[];
}

/** One picture of the image preview opened from the sheet. */
export interface ImagePreviewItem {
  readonly imageUrl: string;
  readonly label: string;
  readonly currency: string;
  readonly price: string;
  readonly maxPrice: string;
}

/** What the sheet shows. */
export interface SkuSheetModel {
  rows: SkuAttrRow[];
  companions: Map<string, Set<string>>;
  matchedSku: SkuInfo | null;
  price: string;
  maxPrice: string;
  currency: string;
  discount: string;
  originalPrice: string;
  shownImage: string;
  previewItems: ImagePreviewItem[];
  previewIndex: number;
}

export interface StepperBounds {
  readonly min: number;
  /** Null: no bound of the client's. */
  readonly max: number | null;
  /** The new-user free gift's notice at the maximum; null for the stepper's own wording. */
  readonly limitNotice: string | null;
}

/** How the sheet's pictures open in the image preview (the goods share work's pages). */
export interface SkuPreviewOpener {
  openPhotoView(
    spu: SpuInfo,
    index: number,
    items: readonly ImagePreviewItem[],
    onPageChanged: (p: number) => void,
  ): void;
  openSinglePhotoView(imageUrl: string, spuId: string): void;
}

function emptySheet(): SkuSheetModel {
  return {
    rows: [],
    companions: new Map(),
    matchedSku: null,
    price: '',
    maxPrice: '',
    currency: '',
    discount: '',
    originalPrice: '',
    shownImage: '',
    previewItems: [],
    previewIndex: 0,
  };
}

/** A decimal amount; NaN when the text is not one. */
function amountOf(text: string | null | undefined): number {
  return text === null || text === undefined || text.trim() === '' ? Number.NaN : Number(text);
}

export class SkuSelectViewModel extends BaseViewModel {
  static override readonly typeName: string = 'SkuSelectViewModel';

  readonly sheet: SkuSheetModel = emptySheet();
  readonly selection: Map<string, string>;
  spu: SpuInfo;
  quantity = 1;
  /** The SKUs whose attributes give one listed value per row, by their index in the product's list. */
  private consistent: boolean[] = [];

  constructor(
    context: PageContext | null,
    readonly mode: number,
    readonly request: AddToCartRequest,
    readonly referPage: string,
    private readonly texts: { readonly newUserOnePieceOnly: string },
    private readonly preview: SkuPreviewOpener | null = null,
  ) {
    super(context);
    this.spu = request.spu;
    this.selection = request.selectedAttrs ?? new Map<string, string>();
    const stat = SkuSheetStat.instance;
    stat.referPage = referPage;
    stat.enterType = mode;
  }

  /** Builds the rows, then preselects as the mode says. */
  initWith(spu: SpuInfo, skuId: string | null): void {
    this.buildMatrix(spu);
    if (this.mode !== SKU_SHEET_MODE_CART_SWITCH) {
      this.refresh();
      return;
    }
    if (skuId === null) return;
    const index = (spu.skuList ?? []).findIndex((sku) => sku.skuId === skuId);
    if (index < 0) return;
    const sku = spu.skuList![index]!;
    if (this.consistent[index]) {
      this.sheet.rows.forEach((row, k) => this.selection.set(row.attrNameId, sku.skuAttrList![k]!.attrValue ?? ''));
    }
    this.refresh();
  }

  private get skus(): readonly SkuInfo[] {
    return this.spu.skuList ?? [];
  }

  private valueAt(sku: SkuInfo, k: number): string | null {
    return sku.skuAttrList?.[k]?.attrValue ?? null;
  }

  private buildMatrix(spu: SpuInfo): void {
    this.spu = spu;
    SkuSheetStat.instance.spu = spu;
    const attrs = spu.skuAttrSortedList ?? [];
    const listed = attrs.map((attr) => new Set((attr.attrValues ?? []).map((value) => value ?? '')));
    this.consistent = this.skus.map(
      (sku) =>
        (sku.skuAttrList?.length ?? 0) === attrs.length &&
        attrs.every((_, k) => listed[k]!.has(this.valueAt(sku, k) ?? '')),
    );
    this.indexSkus();
    this.sheet.rows = attrs.map((attr, k) => {
      const texts = (attr.attrValues ?? []).map((text) => text ?? '');
      const images =
        k === 0 ? texts.map((value) => this.skus.find((sku) => this.valueAt(sku, 0) === value)?.skuImg ?? null) : [];
      // Pictures only where they tell the values apart; sizes of one picture are chips of text.
      const pictured = k === 0 && picturesTellApart(images);
      return {
        attrNameId: attr.attrNameId ?? '',
        attrName: attr.attrName ?? '',
        values: texts.map((value, index) => ({ value, image: pictured ? images[index]! : null, enabled: false })),
      };
    });
    if (!this.isSelectionValid()) {
      const firstId = this.sheet.rows[0]?.attrNameId;
      for (const key of [...this.selection.keys()]) if (key !== firstId) this.selection.delete(key);
    }
    this.showSku(null);
    this.buildPreviewItems();
    this.sheet.previewIndex = this.previewIndexOfFirstChoice();
    this.notifyListeners();
  }

  private indexSkus(): void {
    const companions = new Map<string, Set<string>>();
    for (const attr of this.spu.skuAttrSortedList ?? []) {
      const row = (attr.attrValues ?? []).map((value) => value ?? '');
      for (const value of row) companions.set(value, new Set(row));
    }
    this.skus.forEach((sku, index) => {
      if (sku.skuStatus === 0 || !this.consistent[index]) return;
      const values = (sku.skuAttrList ?? []).map((attr) => attr.attrValue ?? '');
      for (const value of values) {
        const set = companions.get(value);
        if (set) for (const other of values) set.add(other);
      }
    });
    this.sheet.companions = companions;
  }

  private isSelectionValid(): boolean {
    const values = [...this.selection.values()];
    if (values.length === 0) return true;
    const set = this.sheet.companions.get(values[0]!);
    return set !== undefined && values.every((value) => set.has(value));
  }

  private previewIndexOfFirstChoice(): number {
    const row = this.sheet.rows[0];
    if (!row) return 0;
    const choice = this.selection.get(row.attrNameId);
    const at = row.values.findIndex((value) => value.value === choice);
    return at < 0 ? 0 : at + 1;
  }

  /** Matches, shows and enables anew, then notifies. */
  refresh(): void {
    const rows = this.sheet.rows;
    const matched = this.skus.find(
      (sku, index) =>
        this.consistent[index] && rows.every((row, k) => this.selection.get(row.attrNameId) === this.valueAt(sku, k)),
    );
    this.sheet.matchedSku = matched ?? null;
    this.showSku(this.sheet.matchedSku);
    const candidates = this.candidateValues();
    for (const row of rows)
      for (const value of row.values) value.enabled = candidates === null || candidates.has(value.value);
    this.notifyListeners();
  }

  private candidateValues(): Set<string> | null {
    const values = [...this.selection.values()];
    if (values.length === 0) return null;
    let result = new Set(this.sheet.companions.get(values[0]!) ?? []);
    for (const value of values.slice(1)) {
      const set = this.sheet.companions.get(value) ?? new Set<string>();
      result = new Set([...result].filter((item) => set.has(item)));
    }
    return result;
  }

  private showSku(sku: SkuInfo | null): void {
    const sheet = this.sheet;
    if (sku) {
      sheet.currency = sku.saleCurrency ?? '';
      sheet.price = sku.showPrice ?? '';
      sheet.maxPrice = '';
      sheet.discount = sku.discount ?? '';
      sheet.shownImage = sku.skuImg ?? '';
      sheet.originalPrice = sku.originalSalePrice ?? '';
      return;
    }
    const spu = this.spu;
    sheet.currency = spu.saleCurrency ?? '';
    const min = amountOf(spu.salePriceMin);
    const max = amountOf(spu.salePriceMax);
    sheet.price = spu.salePriceMin ?? '';
    sheet.maxPrice = min < max ? (spu.salePriceMax ?? '') : '';
    sheet.discount = '';
    const row = sheet.rows[0];
    const choice = row ? this.selection.get(row.attrNameId) : undefined;
    const image = row?.values.find((value) => value.value === choice)?.image ?? '';
    sheet.shownImage = image !== '' ? image : (spu.mainImg ?? '');
    sheet.originalPrice = '';
  }

  private buildPreviewItems(): void {
    const spu = this.spu;
    const row = this.sheet.rows[0];
    const items: ImagePreviewItem[] = [
      {
        label: row?.attrName ?? '',
        imageUrl: spu.mainImg ?? '',
        price: spu.salePriceMin ?? '',
        maxPrice: spu.salePriceMax ?? '',
        currency: this.sheet.currency,
      },
    ];
    const oneRow = this.sheet.rows.length === 1;
    for (const value of row?.values ?? []) {
      const sku = oneRow ? this.skus.find((item) => this.valueAt(item, 0) === value.value) : undefined;
      items.push({
        label: value.value,
        imageUrl: value.image ?? '',
        price: sku ? (sku.showPrice ?? '') : (spu.salePriceMin ?? ''),
        maxPrice: sku ? '' : (spu.salePriceMax ?? ''),
        currency: this.sheet.currency,
      });
    }
    this.sheet.previewItems = items;
  }

  /** The tap on an enabled value: chooses it, or drops it when it was the row's choice. */
  toggleValue(rowIndex: number, valueIndex: number): void {
    const row = this.sheet.rows[rowIndex];
    const value = row?.values[valueIndex];
    if (!row || !value) return;
    this.quantity = 1;
    if (this.selection.get(row.attrNameId) === value.value) {
      this.selection.delete(row.attrNameId);
      if (rowIndex === 0) this.sheet.previewIndex = 0;
    } else {
      this.selection.set(row.attrNameId, value.value);
      if (rowIndex === 0) this.sheet.previewIndex = valueIndex + 1;
    }
    this.refresh();
    this.reportValueTap(value.value, 1);
  }

  /** Action "103": a value tapped ("1" enabled, "0" not). */
  reportValueTap(value: string, status: number): void {
    reportPageEvent(SkuSheetStat.instance, '103', { specification_name: value, specification_status: String(status) });
  }

  /** The preview icon of a first-row value: choose it and open the preview there. */
  selectFromPreview(value: string, valueIndex: number): void {
    const row = this.sheet.rows[0];
    if (!row) return;
    this.selection.set(row.attrNameId, value);
    this.sheet.previewIndex = valueIndex + 1;
    this.refresh();
    this.openPreview(this.sheet.previewIndex);
  }

  openPreview(index: number): void {
    if (!this.preview) return;
    if (this.mode === SKU_SHEET_MODE_CART_SWITCH) {
      this.preview.openSinglePhotoView(this.sheet.shownImage, this.spu.spuId ?? '');
      return;
    }
    this.preview.openPhotoView(this.spu, index, this.sheet.previewItems, (p) => this.onPreviewPageChanged(p));
  }

  /** A page change in the preview: its value becomes the only choice (position 0 clears the choice). */
  onPreviewPageChanged(p: number): void {
    this.sheet.previewIndex = p;
    this.selection.clear();
    const label = this.sheet.previewItems[p]?.label ?? '';
    const row = this.sheet.rows[0];
    if (p > 0 && label !== '' && row) this.selection.set(row.attrNameId, label);
    this.refresh();
  }

  /** The stepper's new value; the sheet does not rebuild for it. */
  setQuantity(n: number): void {
    this.quantity = n;
  }

  /** The quantity taken from a purchase reply; the sheet rebuilds. */
  takeQuantity(n: number): void {
    this.quantity = n;
    this.notifyListeners();
  }

  /** The promotion in force: the matched SKU's (even absent), else the product's. */
  get promotionInForce(): FavInfo | null {
    return this.sheet.matchedSku ? this.sheet.matchedSku.skuFavInfo : this.spu.favInfo;
  }

  get isFreeGift(): boolean {
    return isNewUserFreeGift(this.promotionInForce);
  }

  stepperBounds(): StepperBounds {
    const matched = this.sheet.matchedSku;
    const min = matched?.skuMinVolume ?? 1;
    if (this.isFreeGift) return { min, max: 1, limitNotice: this.texts.newUserOnePieceOnly };
    return { min, max: matched?.maxBuyVolume ?? this.skus[0]?.maxBuyVolume ?? null, limitNotice: null };
  }

  /** Action "104": the confirm tapped. */
  reportConfirm(buyType: GoodsBuyType): void {
    const matched = this.sheet.matchedSku;
    reportPageEvent(SkuSheetStat.instance, '104', {
      specification_name: [...this.selection.values()].join(','),
      specification_completed_state: matched ? '1' : '0',
      sku_id: matched?.skuId ?? '',
      add_type: addTypeOf(buyType),
    });
  }
}
