// The wallet's request and reply records: the account, the bill pages and one transaction with its rows.
// They read with the shared field-table reader: a value of the wrong kind leaves its field empty, a list
// element that is not an object fails the read, and no field is required.

import { defineModel, field } from '@/models/json_model';
import { RichTextMessage } from '@/models/rich_text';

/** The data of the wallet home call. */
export class WalletAccount extends defineModel('WalletAccount', {
  accountStatus: field.integer,
  accountCurrency: field.text,
  balanceAmount: field.text,
  createTime: field.integer,
  withdrawable: field.boolean,
  withdrawLink: field.text,
}) {}

/** The bill list call's body: both keys are always written, the cursor as null for the first page. */
export class BillListQuery extends defineModel('BillListQuery', {
  pageSize: field.integer,
  sincePos: field.text,
}) {}

/** One bill: a credit or debit of the wallet with the balance after it. */
export class BillDetail extends defineModel('BillDetail', {
  detailId: field.text,
  transactionType: field.integer,
  changeAmount: field.text,
  changeCurrency: field.text,
  changeType: field.integer,
  accountBalance: field.text,
  accountCurrency: field.text,
  remark: field.text,
  createTime: field.integer,
  createBy: field.text,
}) {}

/** One page of bills and the cursor of the next one. */
export class BillDetailList extends defineModel('BillDetailList', {
  pageNum: field.integer,
  totalPages: field.integer,
  sincePos: field.text,
  pageSize: field.integer,
  totalSize: field.integer,
  content: field.models(() => BillDetail),
}) {}

/** One labelled row of a transaction; "VIEW_ORIGINAL_ORDER" in action makes its value a link. */
export class WalletDetailData extends defineModel('WalletDetailData', {
  code: field.text,
  title: field.model(() => RichTextMessage),
  originalValue: field.text,
  displayValue: field.model(() => RichTextMessage),
  action: field.text,
}) {}

export class WalletDetailGroup extends defineModel('WalletDetailGroup', {
  items: field.models(() => WalletDetailData),
}) {}

/** The data of the transaction detail call. */
export class WalletTransaction extends defineModel('WalletTransaction', {
  transactionType: field.integer,
  changeAmount: field.text,
  changeCurrency: field.text,
  changeType: field.integer,
  transactionId: field.text,
  originalTransactionId: field.text,
  groups: field.models(() => WalletDetailGroup),
}) {}
