import type { FavoritePort } from '@/base/ports/favorite_port';
import type { HistoryPort } from '@/base/ports/history_port';
import { corvoLog } from '@/bridge/corvo_log';

const owners = () => import('@/pages/wishlist/wishlist_ports');
type Member = (...args: unknown[]) => Promise<unknown>;

/** The wishlist port: its calls and the heart toggle, whose code loads with the first use. */
export const lazyFavoritePort = Object.fromEntries(
  (['add', 'delete', 'query', 'checkList', 'toggleInList'] as const).map((name) => [
    name,
    async (...args: unknown[]) => ((await owners()).favoriteOwner[name] as Member)(...args),
  ]),
) as unknown as FavoritePort;

/** The history port: the record of a product view (a failure to load the code is only logged). */
export const lazyHistoryPort: HistoryPort = {
  addHistory: (record) =>
    owners().then(
      (loaded) => loaded.historyOwner.addHistory(record),
      (error: unknown) => corvoLog().e('History', `add history failed, ${String(error)}`),
    ),
};
