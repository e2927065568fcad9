// The records of the category screens: the category tree, one node's data, and the query and reply of one
// page of a category's products.

import { type JsonWritable, type ModelType, defineModel, field } from '@/models/json_model';
import { SpuInfo } from '@/models/spu_info';

/** The data of one node of the category tree. */
export class CategoryValue extends defineModel('CategoryValue', {
  /** Identifies the category in requests and statistics; a text on the wire (a number reads as empty). */
  categoryId: field.text,
  categoryName: field.text,
  picUrl: field.text,
  /** 1, 2 or 3. */
  level: field.integer,
  /** 1: adult content. */
  isAdult: field.integer,
  /** The configuration id of the entry, reported with the exposure statistics. */
  id: field.text,
}) {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the types of the recursive fields
export interface Category {
  children: Category[] | null;
  parent: Category | null;
}

/** One node of the category tree. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class Category extends defineModel('Category', {
  value: field.model(() => CategoryValue),
  children: field.models((): ModelType<JsonWritable> => Category),
  /** The node one level up (set on level-2 and level-3 nodes by the tree holder). */
  parent: field.model((): ModelType<JsonWritable> => Category).local(),
  /** The place of a level-1 node in the tree, from 0. */
  index: field.integer.local(),
  /** The level-1 node is the selected one. */
  isSelected: field.boolean.local(),
}) {}

/** The category tree reply: the level-1 categories in display order. */
export class CategoryList extends defineModel('CategoryList', {
  categories: field.models(() => Category),
}) {}

/** The query of one page of a category's products. */
export class CategoryProductsRequest extends defineModel('CategoryProductsRequest', {
  categoryId: field.text,
  sortBy: field.integer,
  sortTrend: field.integer,
  /** The cursor of the previous reply; empty for a first page. */
  sincePos: field.text,
  /** The call sends its own page size. */
  pageSize: field.integer,
  /** The data version of the previous reply; empty for a first page. */
  version: field.text,
  /** The product to show first. */
  topSpuId: field.text,
}) {}

/** One page of a category's products. */
export class CategoryProducts extends defineModel('CategoryProducts', {
  sincePos: field.text,
  version: field.text,
  hasNextPage: field.boolean,
  dispatchId: field.text,
  categoryName: field.text,
  spuList: field.models(() => SpuInfo),
}) {}
