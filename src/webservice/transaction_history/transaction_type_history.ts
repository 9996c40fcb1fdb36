// The member's money transactions for a range of dates: the request (type and two dates) and the
// reply with the rows and the credit and debit totals, kept as the texts the server sent.
import type { JsonObject } from '../../util/json/json_tree';
import { isPresent, readInt, readRecord, readRecordList, readText, write } from '../../util/json/record_kit';
import type { RecordFields } from '../../util/json/record_kit';

/** One money transaction of the history. */
export class TransactionItems {
  transID?: number;
  transDateTime?: string;
  transType?: string;
  bankName?: string;
  /** "Confirmed", "Cancelled", "Rejected" or another state. */
  status?: string;
  reason?: string;
  amount?: string;
  debit?: string;
  credit?: string;

  constructor(init: RecordFields<TransactionItems> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TransactionItems {
    return new TransactionItems({
      transID: readInt(json, 'TransID'),
      transDateTime: readText(json, 'TransDateTime'),
      transType: readText(json, 'TransType'),
      bankName: readText(json, 'BankName'),
      status: readText(json, 'Status'),
      reason: readText(json, 'Reason'),
      amount: readText(json, 'Amount'),
      debit: readText(json, 'Debit'),
      credit: readText(json, 'Credit'),
    });
  }

  toJson(): JsonObject {
    return write()
      .int('TransID', this.transID).text('TransDateTime', this.transDateTime).text('TransType', this.transType)
      .text('BankName', this.bankName).text('Status', this.status).text('Reason', this.reason)
      .text('Amount', this.amount).text('Debit', this.debit).text('Credit', this.credit)
      .build();
  }
}

export class Data {
  /** Unset when the reply has no "items", which is not the same as none. */
  items?: TransactionItems[];
  totalCount?: number;
  ttlCredit?: string;
  ttlDebit?: string;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      items: readRecordList(json, 'items', TransactionItems.fromJson),
      totalCount: readInt(json, 'total_count'),
      ttlCredit: readText(json, 'ttlCredit'),
      ttlDebit: readText(json, 'ttlDebit'),
    });
  }

  toJson(): JsonObject {
    return write()
      .records('items', this.items).int('total_count', this.totalCount)
      .text('ttlCredit', this.ttlCredit).text('ttlDebit', this.ttlDebit)
      .build();
  }
}

/** Request and reply at once: a decoded record holds a message, the data, or the request fields. */
export class HistoryTransactionsTypeResponse {
  data?: Data;
  /** 8 for transactions. */
  transactionType?: number;
  /** "d MMM yyyy", as 5 Mar 2024. */
  startDate?: string;
  endDate?: string;
  message?: string;

  constructor(init: RecordFields<HistoryTransactionsTypeResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HistoryTransactionsTypeResponse {
    return new HistoryTransactionsTypeResponse(readHistoryTwin(json, Data.fromJson));
  }

  toJson(): JsonObject {
    return writeHistoryTwin(this);
  }
}

/** What both history requests and replies hold: a message, the reply data, or the request keys. */
export interface HistoryTwin<D> {
  message?: string;
  data?: D;
  transactionType?: number;
  startDate?: string;
  endDate?: string;
}

/** "message" first; without it, the request keys unless there is "data". */
export function readHistoryTwin<D>(json: JsonObject, decodeData: (json: JsonObject) => D): HistoryTwin<D> {
  if (isPresent(json, 'message')) return { message: readText(json, 'message') };
  if (!isPresent(json, 'data')) {
    return { transactionType: readInt(json, 'transaction_type'), startDate: readText(json, 'start_Date'), endDate: readText(json, 'end_Date') };
  }
  return { data: readRecord(json, 'data', decodeData) };
}

export function writeHistoryTwin(r: HistoryTwin<{ toJson(): JsonObject }>): JsonObject {
  if (r.data !== undefined) return write().record('data', r.data).build();
  if (r.message !== undefined) return write().text('message', r.message).build();
  return write().int('transaction_type', r.transactionType).text('start_Date', r.startDate).text('end_Date', r.endDate).build();
}
