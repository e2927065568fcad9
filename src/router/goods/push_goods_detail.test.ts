/*
 * Calls `pushWeftGoodsDetailPage` with a mock `push` in place of the router, so the context, route
 * and parameters it passes can be compared exactly. A test host is started for each case because
 * the refusal of a product without spuId shows only in the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { pushWeftGoodsDetailPage } from './push_goods_detail';

let host: SubstituteHost;
beforeEach(() => {
  host = startTestHost();
});

describe('pushWeftGoodsDetailPage', () => {
  it('opens the goods page with its parameters, defaulted when absent', async () => {
    const push = vi.fn(async () => null);
    const callback = vi.fn();
    // The two requests complement each other: this one leaves out all but the spuId and callback,
    // so the defaults show, and the next gives everything except the callback, which becomes null.
    await pushWeftGoodsDetailPage({ push }, null, { spuId: 's1', callback });
    await pushWeftGoodsDetailPage({ push }, null, {
      spuId: 's2',
      spuPos: '3',
      dispatchId: 'd',
      sceneId: 'ho01_1',
      extraInfo: 'x',
    });
    expect(push.mock.calls).toEqual([
      [
        null,
        'weft://page/Goodsdetail',
        { spuId: 's1', spuPos: '0', extraInfo: '', dispatchId: '', sceneId: '', callback },
      ],
      [
        null,
        'weft://page/Goodsdetail',
        { spuId: 's2', spuPos: '3', extraInfo: 'x', dispatchId: 'd', sceneId: 'ho01_1', callback: null },
      ],
    ]);
  });

  it('opens nothing for an empty or absent spuId', async () => {
    const push = vi.fn(async () => null);
    await pushWeftGoodsDetailPage({ push }, null, { spuId: '' });
    // Null is turned into '' before the check, so it is refused with the same warning as an empty
    // spuId.
    await pushWeftGoodsDetailPage({ push }, null, { spuId: null });
    expect(push).not.toHaveBeenCalled();
    await flushChannels();
    const logs = host.records.logs.all().filter((log) => log.tag === 'ShopDetail');
    expect(logs.map((log) => log.msg)).toEqual([
      'pushWeftGoodsDetailPage return because spuId isEmpty',
      'pushWeftGoodsDetailPage return because spuId isEmpty',
    ]);
  });
});
