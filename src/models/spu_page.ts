// One page of a cursor-paged product list.

import { defineModel, field } from './json_model';
import { SpuInfo } from './spu_info';

export class SpuPage extends defineModel('SpuPage', {
  /** Cursor of the list: the next page is asked for with it under "sincePos". */
  sincePos: field.text,
  /** Sent back with the next page request under "version". */
  version: field.text,
  hasNextPage: field.boolean,
  dispatchId: field.text,
  spuList: field.models(() => SpuInfo),
  needJoint: field.boolean,
  pageNum: field.integer,
  totalSize: field.integer,
}) {}
