// Feeds every model random JSON of every shape: reading either succeeds or fails with the documented type error
// at a documented path, reports carry documented paths, and what was written reads back as the same model.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Address, OpenCountryListItem } from './address';
import { BannerInfo, BannerList, BannerPics } from './banner';
import { BarrageVos } from './barrage';
import {
  AttrsItem,
  CommentListRequest,
  CommentPage,
  CommentScore,
  CommentSummary,
  CommentSummaryRequest,
  CommentTagItem,
  GoodsComments,
  LabelItem,
  MetricsItem,
  ScoreItem,
  TagSummary,
} from './comment_summary';
import { CouponGroupItem, CouponLists, ECouponItem } from './coupon';
import { CouponPromotionInfo, FavInfo, PromotionInfo } from './fav_info';
import { GoodsDesc, GoodsDescInfo } from './goods_desc';
import { JsonModel, ModelTypeError, type Field, type FieldTable, type ModelType } from './json_model';
import { ButtonAttr, LeaveAdvice, TitleDescription } from './leave_advice';
import {
  CopyValue,
  DialogButton,
  OrderDetailData,
  OrderDetailDialogData,
  OrderDetailGroup,
  PriceDetailList,
} from './price_detail';
import { GoodsECoupons, PromotionCoupon, PromotionDetailResult, PromotionDetails } from './promotion_detail';
import { RichTextArgs, RichTextMessage } from './rich_text';
import { ShareMessage } from './share_message';
import { ShippingInfo } from './shipping_info';
import { GoodsAttr, SizeChart, SizeDto, SkuAttr, SkuAttrListItem, SkuInfo } from './sku_info';
import {
  BigPromotionScene,
  ProdLevelScene,
  ProductComponentScene,
  SglPromotionScene,
  SpuDetailScene,
  SpuDetailScenePic,
  SpuInfo,
} from './spu_info';
import { MsgList, PromiseInfo, SkuIdAndNum, SpuTag } from './spu_items';
import { SpuPage } from './spu_page';
import { TagItem } from './tag_item';
import { AdultTag, EditUserInfoRequest, UserInfo, UserTagRequest, UserTags } from './user_info';

interface ModelClass {
  readonly typeName: string;
  readonly fields: FieldTable;
  fromJson(json?: unknown, path?: string, onError?: (message: string) => void): JsonModel;
}

const models: ModelClass[] = [
  SpuInfo, SpuDetailScene, SpuDetailScenePic, ProductComponentScene, ProdLevelScene, BigPromotionScene,
  SglPromotionScene, SkuInfo, SkuAttr, GoodsAttr, SizeChart, SizeDto, SkuAttrListItem, FavInfo, PromotionInfo,
  CouponPromotionInfo, SpuPage, MsgList, SpuTag, PromiseInfo, SkuIdAndNum, RichTextMessage, RichTextArgs,
  PriceDetailList, OrderDetailGroup, OrderDetailData, CopyValue, OrderDetailDialogData, DialogButton, ECouponItem,
  CouponGroupItem, CouponLists, Address, OpenCountryListItem, UserInfo, UserTags, LeaveAdvice, ButtonAttr,
  TitleDescription, BannerList, BannerPics, BannerInfo, EditUserInfoRequest, AdultTag, UserTagRequest,
  // the goods page's section records
  ShippingInfo, GoodsDesc, GoodsDescInfo, PromotionDetails, PromotionCoupon, GoodsECoupons, PromotionDetailResult,
  ShareMessage, BarrageVos,
  // the pay ways' tags
  TagItem,
  // the reviews
  ScoreItem, CommentScore, LabelItem, TagSummary, MetricsItem, CommentTagItem, AttrsItem, GoodsComments,
  CommentSummary, CommentPage, CommentSummaryRequest, CommentListRequest,
]; // prettier-ignore

const nestedOf = (column: Field<unknown>): ModelClass => column.modelType!() as unknown as ModelClass;
const listKinds = new Set(['texts', 'integers', 'models', 'modelMap', 'modelListMap']);
const nestedKinds = new Set(['model', 'models', 'modelMap', 'modelListMap']);

/** Every path where a read below `model` at `path` may report or fail, down to `depth` nested levels. */
function documentedPaths(model: ModelClass, path: string, depth: number, into = new Set<string>()): Set<string> {
  into.add(path);
  if (depth === 0) return into;
  for (const [key, column] of Object.entries(model.fields)) {
    if (column.isLocal) continue;
    if (listKinds.has(column.kind)) into.add(`${path}.${key}`);
    if (nestedKinds.has(column.kind)) documentedPaths(nestedOf(column), `${path}.${key}`, depth - 1, into);
  }
  return into;
}

const anyJson = fc.jsonValue({ maxDepth: 2 });
const numericText = fc.oneof(fc.integer().map(String), fc.double({ noNaN: true }).map(String));
const sometimesWrong = <T>(right: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 8, arbitrary: right }, { weight: 1, arbitrary: anyJson });

function valueFor(column: Field<unknown>, depth: number): fc.Arbitrary<unknown> {
  const nested = () => (depth > 0 ? shaped(nestedOf(column), depth - 1) : anyJson);
  const element = () => sometimesWrong(fc.oneof(nested(), fc.constant(null)));
  switch (column.kind) {
    case 'text':
      return fc.oneof(fc.string(), numericText);
    case 'integer':
      return fc.oneof(fc.integer(), fc.integer().map(String), numericText, fc.double());
    case 'real':
      return fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), numericText);
    case 'boolean':
      return fc.boolean();
    case 'model':
      return nested();
    case 'texts':
      return fc.array(sometimesWrong(fc.option(fc.string(), { nil: null })), { maxLength: 3 });
    case 'integers':
      return fc.array(sometimesWrong(fc.option(fc.integer(), { nil: null })), { maxLength: 3 });
    case 'models':
      return fc.array(element(), { maxLength: 3 });
    case 'modelMap':
      return fc.dictionary(fc.string({ maxLength: 3 }), element(), { maxKeys: 3 });
    case 'textMap':
      return fc.dictionary(fc.string({ maxLength: 3 }), sometimesWrong(fc.string()), { maxKeys: 3 });
    case 'modelListMap':
      return fc.dictionary(fc.string({ maxLength: 3 }), sometimesWrong(fc.array(element(), { maxLength: 2 })), {
        maxKeys: 3,
      });
    default:
      return anyJson;
  }
}

/** An object with the model's keys (each maybe left out), values of the right shape or of any other. */
function shaped(model: ModelClass, depth: number): fc.Arbitrary<unknown> {
  const record: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, column] of Object.entries(model.fields)) {
    record[key] = fc.oneof({ weight: 4, arbitrary: valueFor(column, depth) }, { weight: 1, arbitrary: anyJson });
  }
  return fc.oneof({ weight: 6, arbitrary: fc.record(record, { requiredKeys: [] }) }, { weight: 1, arbitrary: anyJson });
}

const depth = 3;
const pathPrefix = fc.constantFrom('', '.data', '.data.list');

describe.each(models.map((model) => [model.typeName, model] as const))('%s read from random JSON', (_name, model) => {
  it('succeeds or fails only with a type error at a documented path, and reports only documented paths', () => {
    fc.assert(
      fc.property(shaped(model, depth), pathPrefix, (json, prefix) => {
        const paths = documentedPaths(model, prefix, depth + 2);
        const reports: string[] = [];
        try {
          model.fromJson(json, prefix, (message) => reports.push(message));
        } catch (error) {
          expect(error).toBeInstanceOf(ModelTypeError);
          expect(paths).toContain((error as ModelTypeError).path);
          return;
        }
        for (const report of reports) {
          const match = /^(.*?)\.([A-Za-z0-9]+): EmptyFields: \[.*\]$/s.exec(report);
          expect(match).not.toBeNull();
          expect(paths).toContain(match![1]);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('reads what it wrote as the same model, also through JSON text', () => {
    fc.assert(
      fc.property(shaped(model, depth), (json) => {
        let read: JsonModel;
        try {
          read = model.fromJson(json);
        } catch (error) {
          if (error instanceof ModelTypeError) return;
          throw error;
        }
        const written = read.toJson();
        const again = model.fromJson(written);
        expect(again).toEqual(read);
        expect(again.toJson()).toEqual(written);
        expect(model.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
        expect(() => read.toString()).not.toThrow();
      }),
      { numRuns: 150 },
    );
  });
});

// Keeps the list above complete: a model class added to these files without joining the property test fails here.
it('covers every model class', () => {
  const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
  const declared = Object.values(modules).flatMap((module) =>
    Object.values(module).filter(
      (value): value is ModelType => typeof value === 'function' && value.prototype instanceof JsonModel,
    ),
  );
  expect(new Set(declared)).toEqual(new Set(models));
});
