/*
 * Checks how `ProductsGalleryModel` changes its page state, products and cursor when loads
 * succeed, fail or come back empty. Each test queues answers for a stub loader, drives the model
 * through its public actions, and then reads the model and the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageState } from '@/base/view_model/page_state';
import { NetworkException } from '@/net/api_exceptions';
import { SpuPage } from '@/models/spu_page';
import { type ProductPageLoader, ProductsGalleryModel } from './products_gallery_model';

beforeEach(() => {
  startTestHost();
});

/**
 * `sincePos` defaults to the number of ids, so a page of 'a' and 'b' carries the cursor '2'.
 */
const page = (ids: string[], hasNextPage: boolean, sincePos = String(ids.length)) =>
  SpuPage.fromJson({ spuList: ids.map((spuId) => ({ spuId })), hasNextPage, sincePos, version: 'v1' });

/**
 * Answers are functions, so a failing one throws only when its load is made. Requests are recorded
 * before answering, so failed loads count in `asked` too.
 */
function model(answers: (() => SpuPage)[]) {
  const asked: unknown[] = [];
  const loader: ProductPageLoader = async (source, cursor) => {
    asked.push([source, cursor]);
    const next = answers.shift();
    if (!next) throw new Error('no more answers');
    return next();
  };
  const vm = new ProductsGalleryModel(null, loader);
  return { vm, asked };
}

/**
 * `runInit`, `retry` and `choose` return no promise to await. A zero timer fires after the pending
 * promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('gallery product list', () => {
  it('a first page that fails shows no network (or error), and a retry loads it', async () => {
    const { vm } = model([
      () => {
        throw new NetworkException(-10000, 'offline');
      },
      () => page(['a', 'b'], false),
    ]);
    vm.runInit();
    await settle();
    expect(vm.pageState).toBe(PageState.noNetwork);
    vm.retry();
    await settle();
    expect(vm.pageState).toBe(PageState.normal);
    expect(vm.products.map((p) => p.spuId)).toEqual(['a', 'b']);
  });

  it('a later page that fails keeps the tiles and reports a failed load; the next try goes on from the cursor', async () => {
    const { vm, asked } = model([
      () => page(['a', 'b'], true),
      () => {
        throw new Error('boom');
      },
      () => page(['c'], false, '3'),
    ]);
    vm.runInit();
    await settle();
    await vm.loadMore();
    expect(vm.pageState).toBe(PageState.normal);
    expect(vm.products.map((p) => p.spuId)).toEqual(['a', 'b']);
    // A failed load must not end the paging, or the list could not ask again.
    expect(vm.controller.noMore).toBe(false);
    await vm.loadMore();
    expect(vm.products.map((p) => p.spuId)).toEqual(['a', 'b', 'c']);
    expect(vm.controller.noMore).toBe(true);
    // The third request repeats the first page's cursor, since only a page that loads moves it.
    expect(asked[2]).toEqual(['feed', { sincePos: '2', version: 'v1' }]);
  });

  it('an empty first page shows no data; a source change starts over', async () => {
    const { vm, asked } = model([() => page([], false), () => page(['g1'], false)]);
    vm.runInit();
    await settle();
    expect(vm.pageState).toBe(PageState.noData);
    vm.choose('generated20');
    await settle();
    // The null cursor shows that a new source does not inherit the old position.
    expect(asked[1]).toEqual(['generated20', null]);
    expect(vm.products.map((p) => p.spuId)).toEqual(['g1']);
  });
});
