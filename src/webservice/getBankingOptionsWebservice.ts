// The banks the site accepts, with the limits and processing times of deposits and withdrawals,
// as the help pages list them. Amounts stay texts as the site words them.
import type { JsonObject } from '../util/json/json_tree';
import { readInt, readRecord, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** The terms of one direction, deposit or withdrawal. */
export class Deposit {
  method?: string = '-';
  min?: string = '-';
  max?: string = '-';
  processingTime?: string = '-';

  constructor(init: RecordFields<Deposit> = {}) {
    Object.assign(this, init);
  }

  /** Every field comes from the reply: an absent key is empty here, not "-". */
  static fromJson(json: JsonObject): Deposit {
    return new Deposit({
      method: readText(json, 'Method'),
      min: readText(json, 'Min'),
      max: readText(json, 'Max'),
      processingTime: readText(json, 'ProcessingTime'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('Method', this.method).text('Min', this.min).text('Max', this.max)
      .text('ProcessingTime', this.processingTime)
      .build();
  }
}

/** One bank. */
export class BankOption {
  iD?: number;
  bankName?: string;
  bankCode?: string;
  /** The bank's state as the site words it. */
  status?: string;
  deposit?: Deposit;
  withdrawal?: Deposit;

  constructor(init: RecordFields<BankOption> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BankOption {
    return new BankOption({
      iD: readInt(json, 'ID'),
      bankName: readText(json, 'BankName'),
      bankCode: readText(json, 'BankCode'),
      status: readText(json, 'Status'),
      deposit: readRecord(json, 'Deposit', Deposit.fromJson),
      withdrawal: readRecord(json, 'Withdrawal', Deposit.fromJson),
    });
  }

  toJson(): JsonObject {
    return write()
      .int('ID', this.iD).text('BankName', this.bankName).text('BankCode', this.bankCode).text('Status', this.status)
      .record('Deposit', this.deposit).record('Withdrawal', this.withdrawal)
      .build();
  }
}
