/*
 * Exercises the functions that open the preview page, with a router and SKU sheet that record what
 * they are given. A first group checks the route parameters pushed for a lone picture and for a
 * carousel tap. A second group takes the add-to-bag callback out of those parameters, runs it as
 * the preview would, then runs the sheet's own callback to see whether the preview closes and how
 * long the goods page is held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { SpuInfo } from '@/models/spu_info';
import {
  type ImagePreviewDeps,
  type PreviewGoodsPage,
  type PreviewSheetOptions,
  openImagePreview,
  openSinglePhotoView,
} from './photo_view_actions';

/**
 * Builds fresh recorders and a minimal goods page for one test, so the first push or sheet is at
 * index 0.
 */
function setup() {
  const pushes: { url: string; params: Readonly<Record<string, unknown>> }[] = [];
  const sheets: { page: PreviewGoodsPage; options: PreviewSheetOptions }[] = [];
  const deps: ImagePreviewDeps = {
    router: {
      push: async (_context, url, params) => void pushes.push({ url, params }),
      pop: vi.fn(),
    },
    openSkuSheet: async (page, options) => void sheets.push({ page, options }),
    // Built on setTimeout, so the fake clock installed in beforeEach decides when the wait ends.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  const reports: string[] = [];
  const page: PreviewGoodsPage = {
    context: new PageContext(null, null),
    spuId: 's1',
    fromPageId: 'hm01',
    state: { spu: SpuInfo.fromJson({ spuId: 's1', slideImgList: ['a', 'b'] }) },
    reportEvent: (action) => void reports.push(action),
  };
  return { deps, pushes, sheets, page, reports };
}

beforeEach(() => {
  startTestHost();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the preview openers', () => {
  it('a single picture goes as a one-item list with nothing else but the product id', async () => {
    const { deps, pushes } = setup();
    await openSinglePhotoView(deps.router, null, 'https://img.test/one.jpg', null);
    // The null product id becomes an empty string and the index defaults to 0. Optional values
    // that are null or undefined are left out of the parameters, so no null entries appear here.
    expect(pushes).toEqual([
      {
        url: 'weft://page/photoView',
        params: {
          spuId: '',
          index: 0,
          previewItemList: [{ imageUrl: 'https://img.test/one.jpg', label: '', currency: '', price: '', maxPrice: '' }],
        },
      },
    ]);
  });

  it('the carousel tap reports "104" and opens the product at the index, with its refer page', () => {
    const { deps, pushes, page, reports } = setup();
    // openImagePreview returns nothing to await, but it reaches router.push synchronously, so the
    // push is already recorded on the next line.
    openImagePreview(deps, page, 2);
    expect(reports).toEqual(['104']);
    expect(pushes[0]!.params).toMatchObject({ spuId: 's1', index: 2, referPage: 'hm01', spuInfo: page.state.spu });
    expect(pushes[0]!.params).not.toHaveProperty('previewItemList');
  });
});

describe('add to bag from the preview', () => {
  // Goes from the carousel tap to the open sheet. The callback is read from the pushed parameters,
  // the same way the preview page receives it.
  async function tapAdd(previewContext: PageContext) {
    const { deps, pushes, sheets, page } = setup();
    openImagePreview(deps, page, 0);
    const didClickAddCart = pushes[0]!.params['didClickAddCart'] as (context: PageContext) => Promise<void>;
    await didClickAddCart(previewContext);
    return { deps, sheet: sheets[0]!, page };
  }

  it('opens the sheet over the preview; a purchase closes the preview and returns 250 ms later', async () => {
    const previewContext = new PageContext(null, null);
    const { deps, sheet, page } = await tapAdd(previewContext);
    expect(sheet.page).toBe(page);
    expect(sheet.options).toMatchObject({ mode: 2, context: previewContext });
    let returned = false;
    void sheet.options.callback(true).then(() => (returned = true));
    // Advancing by 0 ms lets promise callbacks run without using up the wait: the pop has
    // happened, but the sheet's callback is still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.router.pop).toHaveBeenCalledWith(previewContext);
    // 249 ms leaves the callback pending and one more completes the 250 ms, which pins the exact
    // length of the wait.
    await vi.advanceTimersByTimeAsync(249);
    expect(returned).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(returned).toBe(true);
  });

  it.each([
    ['no purchase', true, false],
    ['a preview already gone', false, true],
  ])('%s: nothing closes and nothing waits', async (_case, mounted, success) => {
    // The first case stops at the failed purchase although the page is mounted; the second
    // succeeds but stops because its state is no longer mounted.
    const previewContext = new PageContext({ mounted } as never, null);
    const { deps, sheet } = await tapAdd(previewContext);
    let returned = false;
    void sheet.options.callback(success).then(() => (returned = true));
    await vi.advanceTimersByTimeAsync(0);
    // The clock has not moved, so a callback that had entered the 250 ms wait would still be
    // pending here.
    expect(returned).toBe(true);
    expect(deps.router.pop).not.toHaveBeenCalled();
  });
});
