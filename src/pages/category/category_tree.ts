// The category tree the category pages read. For now it holds only the list of first-level categories;
// the category pages complete it when they load the tree.

import { defineModel, field } from '@/models/json_model';

export class Category extends defineModel('Category', {
  id: field.text,
  name: field.text,
}) {}

export class CategoryList extends defineModel('CategoryList', {
  categories: field.models(() => Category),
}) {}

export class CategoryTree {
  private static current: CategoryTree | null = null;

  static get instance(): CategoryTree {
    CategoryTree.current ??= new CategoryTree();
    return CategoryTree.current;
  }

  list: CategoryList | null = null;

  /** The first-level categories; a new empty list while nothing is loaded. */
  get levelOneCategories(): Category[] {
    return [...(this.list?.categories ?? [])];
  }
}
