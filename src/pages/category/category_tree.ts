// The app-wide holder of the category tree, the category banners and the section rows built from the tree,
// shared by every category page alive, so the tab page and a pushed category page show the same tree.

import type { BannerInfo } from '@/models/banner';
import { registerReset } from '@/utils/port/reset_registry';
import { type Category, CategoryList } from './category_models';

export { Category, CategoryList } from './category_models';

/** Up to three level-3 categories of one section row, filled from `first` on. */
export interface SectionCells {
  readonly first: Category | null;
  readonly second: Category | null;
  readonly third: Category | null;
}

/** One row of a level-1 category's section list: a level-2 heading, or up to three level-3 cells. */
export type SectionRow =
  { readonly kind: 0; readonly heading: Category } | { readonly kind: 1; readonly cells: SectionCells };

export const SectionRowKind = { heading: 0, cells: 1 } as const;

export class CategoryTree {
  private static current: CategoryTree | null = null;

  static get instance(): CategoryTree {
    CategoryTree.current ??= new CategoryTree();
    return CategoryTree.current;
  }

  static {
    registerReset('CategoryTree', () => {
      CategoryTree.current = null;
    });
  }

  list: CategoryList | null = null;
  banners: BannerInfo[] = [];
  /** The section rows built so far, one slot per level-1 category. */
  rowsCache: Array<SectionRow[] | null> = [];

  /** The first-level categories; a new empty list while nothing is loaded. */
  get levelOneCategories(): Category[] {
    return [...(this.list?.categories ?? [])];
  }

  /**
   * Takes a delivered tree: each level-1 node gets its place and the first one the selection, and every
   * level-2 and level-3 node its parent. A tree without a category list changes nothing.
   */
  setList(list: CategoryList | null): void {
    const categories = list?.categories;
    if (!list || !categories) return;
    categories.forEach((top, index) => {
      top.index = index;
      top.isSelected = index === 0;
      for (const second of top.children ?? []) {
        second.parent = top;
        for (const third of second.children ?? []) third.parent = second;
      }
    });
    this.list = list;
  }

  clear(clearBanners = true): void {
    this.rowsCache = [];
    this.list = null;
    if (clearBanners) this.banners = [];
  }

  /**
   * The rows of a level-1 category's sections, built once per node and kept: for each level-2 child its
   * heading, then its level-3 children three to a row. Anything but a level-1 node with children gives a
   * new empty list, which is not kept.
   */
  sectionRows(node: Category | null | undefined): SectionRow[] {
    if (!node || !node.value || node.value.level !== 1 || !node.children) return [];
    const slot = node.index ?? -1;
    const cached = slot >= 0 ? this.rowsCache[slot] : undefined;
    if (cached) return cached;
    const count = this.levelOneCategories.length;
    if (this.rowsCache.length < count) this.rowsCache = new Array<SectionRow[] | null>(count + 1).fill(null);
    const rows: SectionRow[] = [];
    for (const second of node.children) {
      rows.push({ kind: 0, heading: second });
      const cells = second.children ?? [];
      for (let at = 0; at < cells.length; at += 3) {
        rows.push({
          kind: 1,
          cells: { first: cells[at] ?? null, second: cells[at + 1] ?? null, third: cells[at + 2] ?? null },
        });
      }
    }
    if (slot >= 0 && slot < this.rowsCache.length) this.rowsCache[slot] = rows;
    return rows;
  }

  /** The row of a level-2 category's heading in its level-1 category's section list; -1 when absent. */
  headingRowOf(node: Category | null | undefined, level2Id: string | null | undefined): number {
    if (!level2Id) return -1;
    return this.sectionRows(node).findIndex((row) => row.kind === 0 && row.heading.value?.categoryId === level2Id);
  }
}
