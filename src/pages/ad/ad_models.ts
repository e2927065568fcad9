// The records of the advertising landing pages: the advertisement, its configured products, the two queries
// and the paging record every caller keeps.

import { defineModel, field } from '@/models/json_model';
import type { SpuPage } from '@/models/spu_page';

/** One product configured for an advertisement. */
export class AdvertisingSpuDTOList extends defineModel('AdvertisingSpuDTOList', {
  advertisingId: field.text,
  type: field.integer,
  spuImg: field.text,
  weight: field.integer,
  spuId: field.text,
}) {}

/** The advertisement; the pages read its id and banner, the rest is carried. */
export class AdvertisingInfo extends defineModel('AdvertisingInfo', {
  advertisingId: field.text,
  advertisingName: field.text,
  channel: field.text,
  countryTag: field.text,
  /** Spelt as the backend spells it. */
  genderFeatrue: field.integer,
  device: field.integer,
  showBanner: field.integer,
  bannerImg: field.text,
  bannerLink: field.text,
  categoryTag: field.text,
  customParam: field.text,
  createTime: field.integer,
  state: field.integer,
  creator: field.text,
  promoteLink: field.text,
  oneLink: field.text,
  advertisingSpuDTOList: field.models(() => AdvertisingSpuDTOList),
}) {}

export class AdvertisingIdQuery extends defineModel('AdvertisingIdQuery', {
  advertisingId: field.text,
}) {}

/** One request for a page of an advertisement's products. */
export class AdvertisingQuery extends defineModel('AdvertisingQuery', {
  advertisingId: field.text,
  adType: field.text,
  adSpuId: field.text,
  needJoint: field.boolean,
  sincePos: field.text,
  /** Never sent as given: the request carries the configured page size. */
  pageSize: field.integer,
  pageNum: field.integer,
}) {}

/** Where a paged list stands; each caller keeps its own. */
export class AdPaging {
  sincePos: string | null = '0';
  needJoint: boolean | null = false;
  pageNum = 0;
  hasNextPage = false;

  /** Back to the first page. */
  reset(): void {
    this.sincePos = '0';
    this.needJoint = false;
    this.pageNum = 0;
    this.hasNextPage = false;
  }

  /** Follows a successful reply. */
  follow(page: SpuPage): void {
    this.hasNextPage = page.hasNextPage === true;
    this.sincePos = page.sincePos;
    this.needJoint = page.needJoint;
    this.pageNum = page.pageNum === 0 ? 1 : this.pageNum + 1;
  }

  /** The query of the next request for one advertisement. */
  query(ad: { advertisingId: string | null; adType: string | null; adSpuId: string | null }): AdvertisingQuery {
    const query = new AdvertisingQuery();
    query.advertisingId = ad.advertisingId;
    query.adType = ad.adType;
    query.adSpuId = ad.adSpuId;
    query.needJoint = this.needJoint;
    query.sincePos = this.sincePos;
    query.pageNum = this.pageNum;
    return query;
  }
}
