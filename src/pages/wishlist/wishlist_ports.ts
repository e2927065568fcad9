// The wishlist and history owners of their ports: the composition root loads this with their first use.

import type { FavoritePort } from '@/base/ports/favorite_port';
import type { HistoryPort } from '@/base/ports/history_port';
import { HistoryApi } from '@/pages/history/history_api';
import { AddHistoryRequest } from '@/pages/history/history_models';
import { FavoriteApi } from './favorite_api';
import { FavoriteService } from './favorite_service';

export const favoriteOwner: FavoritePort = {
  add: (spuIds, extraInfo) => FavoriteApi.add(spuIds, extraInfo),
  delete: (spuIds) => FavoriteApi.delete(spuIds),
  query: (spuId) => FavoriteApi.query(spuId),
  checkList: () => FavoriteApi.checkList(),
  toggleInList: (...args) => FavoriteService.toggleInList(...args),
};

export const historyOwner: HistoryPort = {
  addHistory: (record) => HistoryApi.addHistory(AddHistoryRequest.fromJson(record)),
};
