/*
 * Drives channel view models end to end: each refresh or load goes through the substitute host's
 * HTTP transport into the in-process sample backend, and the resulting rows, products and page
 * state are checked. Every test starts a new host and backend, which stay reachable through the
 * shared `env`. That handle also gives access to the recorded requests and lets a test change how
 * the backend answers a channel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '@host/testing/test_backend';
import { PageContext } from '@/base/context/page_context';
import { PageState } from '@/base/view_model/page_state';
import { ModuleType } from '../modules/home_module';
import { type HomeApiHost, startHomeApiHost } from '../testing/home_api_host.dom';
import { type ChannelScroll, HomeChannelViewModel } from './channel_view_model';
import { HomeChannel, defaultHomeChannel } from './home_channel';
import { HomeApi } from './home_api';

// A channel refresh against the in-process sample backend, through the substitute host's HTTP transport.

let env: HomeApiHost;

/**
 * An inert list: it reports one position at offset 0 and ignores every move, since these tests
 * look at data and not at scrolling.
 */
const scroll: ChannelScroll = {
  offset: 0,
  positionCount: () => 1,
  backToTop: () => undefined,
  scrollToTop: () => undefined,
  addScrollListener: () => () => undefined,
};

function channelPage(channel: HomeChannel, index: number) {
  return HomeChannelViewModel.create(index, channel, new PageContext(null, null), {
    scroll,
    onThemeScroll: () => undefined,
    preloadGlobals: () => undefined,
  });
}

beforeEach(() => {
  env = startHomeApiHost(testBackend());
});

describe('a default channel refresh against the sample backend', () => {
  it('shows rows of every module kind, a side-by-side pair, and a first page of products', async () => {
    const vm = channelPage(defaultHomeChannel(), 0);
    await vm.onRefresh();
    expect(vm.data.pageState).toBe(PageState.normal);
    const rows = vm.data.moduleItems;
    const kinds = new Set(rows.map((row) => row.module.moduleType));
    expect([...kinds].sort()).toEqual(Object.values(ModuleType).sort());
    const pair = rows.find((row) => row.isPair);
    expect(pair?.pairModule?.moduleType).toBe(ModuleType.goods);
    // Both halves of a row are collected, because a carousel may sit in the pair's second module.
    // Rows without a pair or a carousel yield undefined or null, filtered out before the
    // comparison.
    const carousels = rows
      .flatMap((row) => [row.module, row.pairModule])
      .map((m) => m?.component?.carousel?.carouselType);
    expect(new Set(carousels.filter((type) => type !== undefined && type !== null))).toEqual(new Set([0, 1, 2]));
    expect(rows.find((row) => row.module.moduleType === ModuleType.categoryNavigator)?.module.pics).toHaveLength(7);

    // The first refresh of the process asks for 12 products, and the first request of the install sends "3".
    expect(vm.recommendList).toHaveLength(12);
    expect(vm.recommendList[0].spuId).toMatch(/^spu\d{4}$/);
    expect(vm.data.hasNextPage).toBe(true);
    const feedRequest = env.requests.find((request) => request.path === 'home/recommends');
    expect(feedRequest?.query.get('refreshType')).toBe('3');
    expect(feedRequest?.query.get('scene')).toBe('ho01_0');

    await vm.onLoad();
    expect(vm.recommendList.length).toBeGreaterThan(12);
    // Equal sizes prove that the appended page brought in no product id twice.
    expect(new Set(vm.recommendList.map((product) => product.spuId)).size).toBe(vm.recommendList.length);
  });

  it('a channel without modules shows its feed; a channel whose feed and modules fail shows the error page', async () => {
    const channels = await HomeApi.fetchChannels();
    // The order matters below: index 3 is channel 13, used for the feed-only case, and index 1 is
    // channel 11, the one set to fail.
    expect(channels.map((channel) => channel.channelId)).toEqual([12, 11, 15, 13, 14]);
    const feedOnly = channelPage(channels[3], 4);
    await feedOnly.onRefresh();
    expect([feedOnly.data.moduleItems.length, feedOnly.data.pageState]).toEqual([0, PageState.normal]);
    expect(feedOnly.recommendList.length).toBeGreaterThan(0);

    // The backend is called directly, not over HTTP, so this setup precedes the refresh that must
    // fail.
    env.backend.handle({
      method: 'POST',
      path: '__test/home/channel',
      query: new URLSearchParams(),
      headers: {},
      body: { channelId: 11, feed: 'failing', modulesFailing: true },
    });
    const failing = channelPage(channels[1], 2);
    await failing.onRefresh();
    expect(failing.data.pageState).toBe(PageState.error);
  });
});
