/*
 * Checks how the wallet's records are read from JSON and what its three backend calls send and
 * accept. The record tests call fromJson directly. The call tests go through WalletApi and the
 * installed fetch to a SampleBackend, whose routes note each request before replying. Host,
 * backend and request list are built anew before each test, so requests[0] is the first call of
 * the test that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Envelope, ok } from '@host/backend/envelope';
import { type BackendRequest, SampleBackend } from '@host/backend/sample_backend';
import { installHttpFetch } from '@host/http_fetch';
import { startTestHost } from '@host/testing/test_host';
import { networkStatePort } from '@/base/ports/network_state_port';
import { ModelTypeError } from '@/models/json_model';
import { ConnectivityResult } from '@/net/connectivity';
import { WALLET_PATHS, WalletApi } from './wallet_api';
import { BillDetail, BillDetailList, WalletAccount, WalletTransaction } from './wallet_models';

const API = 'http://localhost/shopping/';
let backend: SampleBackend;
let requests: BackendRequest[];

/**
 * Has to run before the call under test, since it registers the route that answers it. The reply
 * is a function, so it is built when the request comes in, after that request has been noted.
 */
function answer(method: string, path: string, reply: () => Envelope) {
  backend.route(method, path, (request) => {
    requests.push(request);
    return reply();
  });
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited requests can still finish while the clock
  // reads a fixed time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  const host = startTestHost();
  backend = new SampleBackend();
  requests = [];
  installHttpFetch(host, { backend, apiBase: API });
  // The environment names the same address as the apiBase given to the fetch above; both have to
  // match for the client's requests to reach the sample backend. The awaited and the cached read
  // return equal records.
  const record = () => ({ build: { isRelease: false }, env: { apiHost: API }, deviceInfo: { appVersionCode: '100' } });
  networkStatePort.install({
    initEnv: async () => record(),
    cachedEnv: () => record(),
    lastNetworkType: () => ConnectivityResult.wifi,
    currentNetworkType: async () => ConnectivityResult.wifi,
    isDebugEnabled: () => false,
    apiHostReplace: async () => null,
  });
});

afterEach(() => {
  // Gives the real clock back, so the fixed date does not reach beyond the test.
  vi.useRealTimers();
});

describe('reading the records', () => {
  // Integers are read leniently and texts strictly: '3' becomes 3, while 'x' and 1.5 become null,
  // and the number 12345 is not turned into a text. toMatchObject compares just the listed fields,
  // so the other fields of a bill do not matter here.
  it.each([
    ['an integer as text', { transactionType: '3' }, { transactionType: 3 }],
    [
      'an integer that is no number',
      { transactionType: 'x', createTime: 1.5 },
      { transactionType: null, createTime: null },
    ],
    ['a text sent as a number', { detailId: 12345, changeAmount: 5 }, { detailId: null, changeAmount: null }],
    ['texts as texts', { detailId: 'd1', changeAmount: '5.00' }, { detailId: 'd1', changeAmount: '5.00' }],
  ])('a bill: %s', (_name, json, fields) => {
    expect(BillDetail.fromJson(json)).toMatchObject(fields);
  });

  // Booleans are not converted either: 'true' and 1 give null, which stays distinct from a real
  // false.
  it.each([
    ['true', true, true],
    ['the text "true"', 'true', null],
    ['1', 1, null],
  ])('withdrawable takes only a boolean: %s', (_name, value, expected) => {
    expect(WalletAccount.fromJson({ withdrawable: value }).withdrawable).toBe(expected);
  });

  // A value of the wrong type empties its own field and leaves the rest of the record readable, as
  // pageSize '10' still gives 10.
  it('reads a numeric cursor as none and a list given as an object as no list', () => {
    const page = BillDetailList.fromJson({ sincePos: 12345, content: { a: 1 }, pageSize: '10' });
    expect(page.sincePos).toBeNull();
    expect(page.content).toBeNull();
    expect(page.pageSize).toBe(10);
    expect(WalletTransaction.fromJson({ groups: {} }).groups).toBeNull();
  });

  // Two degrees of strictness meet here. A field of the wrong type, like the displayValue 'plain',
  // is read as null, but a list element that is no map, like 7 or 'row', throws and fails the
  // whole record.
  it('reads rich texts only from a map and fails a list element that is not a map', () => {
    const transaction = WalletTransaction.fromJson({
      groups: [{ items: [{ title: { template: 'Order {0}', args: [{ text: 'O1' }] }, displayValue: 'plain' }] }],
    });
    const row = transaction.groups![0].items![0];
    expect(row.title!.template).toBe('Order {0}');
    expect(row.displayValue).toBeNull();
    expect(() => BillDetailList.fromJson({ content: [7] })).toThrow(ModelTypeError);
    expect(() => WalletTransaction.fromJson({ groups: [{ items: ['row'] }] })).toThrow(ModelTypeError);
  });

  // Comparing the entries as an array also checks the key order, which toEqual on two objects
  // would ignore.
  it('writes every key in order, empty ones as null', () => {
    expect(Object.entries(WalletAccount.fromJson({ withdrawLink: 'https://w' }).toJson())).toEqual([
      ['accountStatus', null],
      ['accountCurrency', null],
      ['balanceAmount', null],
      ['createTime', null],
      ['withdrawable', null],
      ['withdrawLink', 'https://w'],
    ]);
  });
});

describe('the calls', () => {
  it.each([
    ['without a cursor', null],
    ['with a cursor', 'c10'],
  ])('asks for a bill page %s with both keys', async (_name, cursor) => {
    answer('POST', WALLET_PATHS.bills, () => ok({ pageSize: 10, content: [] }));
    await WalletApi.getBillList(cursor);
    expect(requests[0].body).toEqual({ pageSize: 10, sincePos: cursor });
    // toEqual ignores key order and treats an undefined key like a missing one, so the keys are
    // checked on their own. Without a cursor, sincePos is still sent, as null.
    expect(Object.keys(requests[0].body as object)).toEqual(['pageSize', 'sincePos']);
  });

  // All three keys go out even when just one id is known, here W1 with two nulls.
  it('sends the three ids of a detail, the unknown ones as null', async () => {
    answer('POST', WALLET_PATHS.detail, () => ok({ transactionId: 'T1' }));
    const transaction = await WalletApi.getTransactionDetail({ detailId: null, payOrderId: null, withdrawId: 'W1' });
    expect(requests[0].body).toEqual({ detailId: null, payOrderId: null, withdrawId: 'W1' });
    expect(transaction.transactionId).toBe('T1');
  });

  // Each envelope reports success with code 0, so the failure comes from the check on "data"
  // alone. An empty list is refused too, as it is not a JSON object.
  it.each([
    ['null', { code: 0, message: 'success', data: null }],
    ['missing', { code: 0, message: 'success' }],
    ['a list', { code: 0, message: 'success', data: [] }],
  ])('fails a reply whose "data" is %s', async (_name, envelope) => {
    answer('GET', WALLET_PATHS.home, () => envelope as Envelope);
    await expect(WalletApi.getWalletHome()).rejects.toBeInstanceOf(TypeError);
  });
});
