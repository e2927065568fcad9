/*
 * Checks how the review records decode loosely typed JSON and how the two review calls turn a
 * reply envelope into a record. The record tests call fromJson directly. The call tests replace
 * only ApiClient's get, so each request still runs through CommentApi and its envelope reading
 * while the reply is made up. Bad data is expected to surface as a ModelTypeError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CommentListRequest,
  CommentPage,
  CommentScore,
  CommentSummaryRequest,
  GoodsComments,
  ScoreItem,
} from '@/models/comment_summary';
import { ModelTypeError } from '@/models/json_model';
import { ApiClient } from '@/net/api_client';
import { CommentApi } from './comment_api';

// The spy sits on the shared ApiClient instance; left in place, its made-up reply would carry over
// into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Puts `data` beside a code of 0 inside the reply's own `data`, the level where replyRecord looks
 * for it. A second call within one test replaces the earlier reply.
 */
function replying(data: unknown) {
  return vi.spyOn(ApiClient.instance, 'get').mockResolvedValue({ data: { code: 0, data } } as never);
}

describe('review records', () => {
  it.each([
    ['an integer from text with spaces', ScoreItem, { count: ' 7 ' }, 'count', 7],
    ['an integer from hexadecimal text', ScoreItem, { count: '0x10' }, 'count', 16],
    ['3.0 as 3 (a decoded JSON number cannot tell them apart)', ScoreItem, { count: 3.0 }, 'count', 3],
    ['no integer from 4.5', ScoreItem, { count: 4.5 }, 'count', null],
    ['no integer from a boolean', ScoreItem, { count: true }, 'count', null],
    ['no text from a number', CommentScore, { avg: 4.8 }, 'avg', null],
    ['no list from an object', CommentScore, { histogram: {} }, 'histogram', null],
    ['no boolean from text', CommentPage, { hasNextPage: 'true' }, 'hasNextPage', null],
    ['no boolean from 1', CommentPage, { hasNextPage: 1 }, 'hasNextPage', null],
  ])('%s', (_name, type, json, key, value) => {
    // The rows mix three record classes, so the cast reduces them to the one static method the
    // test needs.
    const read = (type as unknown as { fromJson(json: unknown): Record<string, unknown> }).fromJson(json);
    // toBe tells null from undefined, so a value of the wrong type has to read as null and not
    // merely be left out.
    expect(read[key]).toBe(value);
  });

  it('writes every key in order with nulls', () => {
    expect(GoodsComments.fromJson({}).toJson()).toEqual({
      skuId: null,
      nickName: null,
      avatar: null,
      commentTime: null,
      metricsList: null,
      tags: null,
      pics: null,
      attrs: null,
      commentText: null,
      expand: null,
    });
    // toEqual ignores keys that hold undefined; the count catches such an extra key.
    expect(Object.keys(GoodsComments.fromJson({}).toJson())).toHaveLength(10);
    expect(ScoreItem.fromJson({ score: 5, count: 2 }).toString()).toBe('{score: 5, count: 2}');
  });
});

describe('CommentApi', () => {
  it('asks for the list with its keys in order, a missing tag as null', async () => {
    const get = replying({ hasNextPage: false, sincePos: 'c2', spuComments: [] });
    const request = new CommentListRequest();
    request.spuId = '11001';
    request.sincePos = '';
    request.pageSize = 20;
    const page = await CommentApi.list(request);
    expect(get).toHaveBeenCalledWith('product/comment/list', expect.anything());
    // Comparing the entries as an array also checks their order, which toEqual on two objects
    // would not.
    const query = get.mock.calls[0]![1] as Record<string, unknown>;
    expect(Object.entries(query)).toEqual([
      ['spuId', '11001'],
      ['sincePos', ''],
      ['pageSize', 20],
      ['tagId', null],
    ]);
    expect(page.sincePos).toBe('c2');
  });

  it('a null top review is an empty record; a null data an empty summary', async () => {
    replying({ topComments: [null] });
    const summary = await CommentApi.summary(new CommentSummaryRequest());
    expect(summary.topComments).toHaveLength(1);
    expect(summary.topComments![0]!.toJson()).toEqual(GoodsComments.fromJson(null).toJson());
    replying(null);
    expect((await CommentApi.summary(new CommentSummaryRequest())).commentSummary).toBeNull();
  });

  it.each([
    ['a review that is a number', { topComments: [1] }],
    ['a picture that is a number', { topComments: [{ pics: ['a.png', 2] }] }],
  ])('%s fails the call with a type error', async (_name, data) => {
    replying(data);
    // The error is thrown inside the async call, so it arrives as a rejected promise and has to be
    // awaited.
    await expect(CommentApi.summary(new CommentSummaryRequest())).rejects.toBeInstanceOf(ModelTypeError);
  });

  it('data that is not an object fails the call', async () => {
    // An array counts as neither an object nor null, so the call rejects instead of giving an
    // empty page.
    replying([1]);
    await expect(CommentApi.list(new CommentListRequest())).rejects.toBeInstanceOf(ModelTypeError);
  });
});
