import { corvoLog } from '@/bridge/corvo_log';
import { definePort } from '@/utils/port/port';

/** One product view for the browsing history. */
export interface HistoryRecord {
  readonly spuId: string;
  readonly extraInfo: string;
}

/** The browsing history (`HistoryApi`, built by the personal-center work). */
export interface HistoryPort {
  /** Records that the user viewed the product; logs its own failure and never fails. */
  addHistory(record: HistoryRecord): Promise<void>;
}

/** Until the start-up installs the network form: the view is only logged. */
export function historyStandIn(): HistoryPort {
  return {
    addHistory: async (record) => corvoLog().d('History', `addHistory not built yet: ${record.spuId}`),
  };
}

export const historyPort = definePort<HistoryPort>('history', historyStandIn);
