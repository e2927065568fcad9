import type { HistoryPort, HistoryRecord } from '@/base/ports/history_port';
import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { type AppApi, appApi } from './app_api';

export const HISTORY_CREATE_PATH = '/user/history-view/create';

/**
 * Stands in for the personal center's `HistoryApi.addHistory`: posts the product view; a failure is
 * logged and never reaches the caller.
 */
export class HistoryStandIn implements HistoryPort {
  constructor(private readonly api: Pick<AppApi, 'post'> = appApi) {}

  async addHistory(record: HistoryRecord): Promise<void> {
    try {
      await this.api.post(HISTORY_CREATE_PATH, null, { spuId: record.spuId, extraInfo: record.extraInfo });
    } catch (error) {
      corvoLog().e('History', `add history failed, ${describeValue(error)}`);
    }
  }
}
