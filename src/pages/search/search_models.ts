// The records of product search: the carousel and hot words the search boxes and the entry page offer, the
// suggested words while the shopper types, the search request body and one page of results.

import { JsonModel, type ModelErrorCallback, defineModel, field } from '@/models/json_model';
import { SpuInfo } from '@/models/spu_info';

/** A carousel word; the search boxes show one after the other as their placeholder. */
export class SearchCarouselWrod extends defineModel('SearchCarouselWrod', {
  /** Origin code of the word, carried along with it. */
  from: field.integer,
  carouselWord: field.text,
  /** The dispatch id of the reply that delivered the word; the words store sets it. */
  dispatchId: field.text.local(),
  /** 1-based place of the word in its reply; the words store sets it. */
  position: field.integer.local(),
}) {}

export class SearchCarouselWords extends defineModel('SearchCarouselWords', {
  dispatchId: field.text,
  searchCarouselWords: field.models(() => SearchCarouselWrod),
}) {}

export class SearchHotWord extends defineModel('SearchHotWord', {
  hotWord: field.text,
  /** 0 for a plain word; any other value shows the word highlighted. */
  style: field.integer,
  /** Origin code of the word, reported as the word type. */
  from: field.integer,
  dispatchId: field.text.local(),
  position: field.integer.local(),
}) {}

export class SearchHotWords extends defineModel('SearchHotWords', {
  dispatchId: field.text,
  searchHotWords: field.models(() => SearchHotWord),
}) {}

/** A range of a suggested word to emphasise: from `begin` up to, not including, `end` (UTF-16 units). */
export class Highlight extends defineModel('Highlight', {
  begin: field.integer,
  end: field.integer,
  /** Set when the reply's list held null here (rather than an object). */
  isNullEntry: field.boolean.orDefault(false).local(),
}) {
  static override fromJson<T extends JsonModel>(
    this: new () => T,
    json?: unknown,
    path?: string,
    onError?: ModelErrorCallback,
  ): T {
    const read = JsonModel.fromJson.call(this, json, path, onError) as unknown as Highlight;
    read.isNullEntry = json === null || json === undefined;
    return read as unknown as T;
  }
}

export class SearchAssociativeWord extends defineModel('SearchAssociativeWord', {
  associativeWord: field.text,
  highlights: field.models(() => Highlight),
}) {}

/** The reply of the suggestion request. */
export class SearchAssociativeWords extends defineModel('SearchAssociativeWords', {
  /** Reported with the suggestion statistics. */
  logId: field.text,
  associativeWord: field.models(() => SearchAssociativeWord),
}) {}

/** The body of a search. The two price bounds are never set and always go out as null. */
export class SearchRequest extends defineModel('SearchRequest', {
  keyword: field.text,
  sortBy: field.integer,
  sortTrend: field.integer,
  /** The search call always sends its own page size. */
  pageSize: field.integer,
  pageNum: field.integer,
  maxPrice: field.text,
  minPrice: field.text,
  /** The cursor the previous page returned. */
  sincePos: field.text,
  searchId: field.text,
}) {}

/** One page of search results. */
export class SearchResult extends defineModel('SearchResult', {
  hasNext: field.boolean,
  dispatchId: field.text,
  /** The page lists adult products. */
  isAdult: field.boolean,
  data: field.models(() => SpuInfo),
  /** A link the result page opens in place of the results, when the app can handle it. */
  jumpURL: field.text,
  sincePos: field.text,
  total: field.integer,
}) {}
