import { expect, test } from './testing/app_test';

// The home paths of the sample backend as the preview server serves them: the channels, the default
// channel's column of every module kind with pictures of our own, the feed with its server checks, and the
// test controls that reach every page state (they change shared state: serial, and reset at the end).

test.describe.configure({ mode: 'serial' });

interface Envelope<T> {
  code: number;
  data: T;
}

const feedQuery = (extra: Record<string, string> = {}) =>
  new URLSearchParams({ pageSize: '20', refreshType: '1', scene: 'ho01_0', showList: '', ...extra }).toString();

test.describe('the home paths of the sample backend', () => {
  test.afterAll(async ({ request }) => {
    await request.post('/shopping/__test/home/reset');
  });

  test('channels, and the default channel with every module kind and its pictures', async ({ request }) => {
    const channels = (await (await request.get('/shopping/home/channels')).json()) as Envelope<{ channels: unknown[] }>;
    expect(channels.data.channels).toHaveLength(5);

    const reply = (await (await request.get('/shopping/home/modules?channelId=0')).json()) as Envelope<{
      modules: { moduleType: number; pics?: { url: string }[]; component?: { prods?: { mainImg: string }[] } }[];
    }>;
    const modules = reply.data.modules;
    expect(new Set(modules.map((module) => module.moduleType))).toEqual(new Set([1, 2, 3, 4, 5]));
    const pictures = new Set(modules.flatMap((module) => (module.pics ?? []).map((pic) => pic.url)));
    const products = modules.flatMap((module) => module.component?.prods ?? []).map((product) => product.mainImg);
    for (const url of [...pictures, products[0]]) {
      // The pictures name the backend's endpoint; the preview server serves its paths.
      const picture = await request.get(new URL(url, 'http://localhost').pathname);
      expect(picture.status(), url).toBe(200);
      expect(picture.headers()['content-type'], url).toMatch(/^image\//);
    }
    expect((await (await request.get('/shopping/home/modules?channelId=abc')).json()).code).not.toBe(0);
  });

  test('the feed pages by its own cursor, and the controls make it empty, long and failing', async ({ request }) => {
    const feed = async (query: string) =>
      (await (await request.get(`/shopping/home/recommends?${query}`)).json()) as Envelope<{
        spuList: unknown[];
        sincePos: string;
        version: string;
        totalSize: number;
      } | null>;
    const first = await feed(feedQuery());
    expect(first.data?.spuList).toHaveLength(20);
    const next = await feed(
      feedQuery({ refreshType: '2', sincePos: first.data!.sincePos, version: first.data!.version }),
    );
    expect(next.code).toBe(0);
    expect((await feed(feedQuery({ refreshType: '2', sincePos: '7', version: 'mine' }))).code).not.toBe(0);
    expect((await feed(feedQuery({ pageSize: '500' }))).code).not.toBe(0);

    const control = (body: object) => request.post('/shopping/__test/home/channel', { data: body });
    await control({ channelId: 0, feed: 'empty' });
    expect((await feed(feedQuery())).data?.spuList).toEqual([]);
    await control({ channelId: 0, feed: 'long' });
    expect((await feed(feedQuery())).data?.totalSize).toBe(2000);
    await control({ channelId: 0, feed: 'failing', modulesFailing: true });
    expect((await feed(feedQuery())).code).not.toBe(0);
    expect((await (await request.get('/shopping/home/modules?channelId=0')).json()).code).not.toBe(0);
  });
});
