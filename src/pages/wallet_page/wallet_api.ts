// The wallet's three backend calls. Failures are the API client's exceptions, passed on unchanged; a
// reply whose "data" is not an object fails the call. No retry, cache or time-out of its own.

import { isJsonObject } from '@/models/json_value';
import { ApiClient } from '@/net/api_client';
import { BillDetailList, BillListQuery, WalletAccount, WalletTransaction } from './wallet_models';

export const WALLET_PATHS = {
  home: 'user/wallet/home',
  bills: 'user/wallet/list-detail',
  detail: 'user/wallet/get-order-detail-scalable',
} as const;

export const BILL_PAGE_SIZE = 10;

function dataOf(reply: { data: unknown }, path: string): Record<string, unknown> {
  const envelope = reply.data;
  const data = isJsonObject(envelope) ? (envelope as Record<string, unknown>).data : undefined;
  if (!isJsonObject(data)) throw new TypeError(`${path}: data is not an object`);
  return data as Record<string, unknown>;
}

/** The three ids of a transaction detail request; the ones the caller does not know are null. */
export interface TransactionIds {
  readonly detailId: string | null;
  readonly payOrderId: string | null;
  readonly withdrawId: string | null;
}

export const WalletApi = {
  async getWalletHome(): Promise<WalletAccount> {
    const reply = await ApiClient.instance.get(WALLET_PATHS.home);
    return WalletAccount.fromJson(dataOf(reply, WALLET_PATHS.home), '');
  },

  async getBillList(sincePos: string | null = null): Promise<BillDetailList> {
    const query = BillListQuery.fromJson({ pageSize: BILL_PAGE_SIZE, sincePos });
    const reply = await ApiClient.instance.post(WALLET_PATHS.bills, null, query.toJson());
    return BillDetailList.fromJson(dataOf(reply, WALLET_PATHS.bills), '');
  },

  async getTransactionDetail(ids: TransactionIds): Promise<WalletTransaction> {
    const body = { detailId: ids.detailId, payOrderId: ids.payOrderId, withdrawId: ids.withdrawId };
    const reply = await ApiClient.instance.post(WALLET_PATHS.detail, null, body);
    return WalletTransaction.fromJson(dataOf(reply, WALLET_PATHS.detail), '');
  },
};

export type WalletGateway = typeof WalletApi;
