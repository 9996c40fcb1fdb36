// The member's accounts on two outside game platforms: the Mega888 account and the move of credit
// into it, and the IDN poker password. Every reply is decoded whatever its status; a failure
// arrives as a body with "message".
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readFlag, readInt, readRecord, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** The member's Mega888 account, with where to download the platform's app. */
export class RegistrationData {
  providerLogo?: string;
  downloadUrl?: string;
  category?: string;
  brand?: string;
  username?: string;
  password?: string;

  constructor(init: RecordFields<RegistrationData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RegistrationData {
    return new RegistrationData({
      providerLogo: readText(json, 'provider_logo'),
      downloadUrl: readText(json, 'downloadUrl'),
      category: readText(json, 'category'),
      brand: readText(json, 'brand'),
      username: readText(json, 'username'),
      password: readText(json, 'password'),
    });
  }

  toJson(): JsonObject {
    return write()
      .text('provider_logo', this.providerLogo).text('downloadUrl', this.downloadUrl).text('category', this.category)
      .text('brand', this.brand).text('username', this.username).text('password', this.password)
      .build();
  }
}

export class Mega888RegistrationModel {
  data?: RegistrationData;
  message?: string;

  constructor(init: RecordFields<Mega888RegistrationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Mega888RegistrationModel {
    if (isPresent(json, 'message')) return new Mega888RegistrationModel({ message: readText(json, 'message') });
    return new Mega888RegistrationModel({ data: readRecord(json, 'data', RegistrationData.fromJson) });
  }

  toJson(): JsonObject {
    const w = write();
    if (this.message !== undefined) w.text('message', this.message);
    return w.record('data', this.data).build();
  }
}

/** Credit from the main wallet into the Mega888 wallet: the request and its reply. */
export class Mega888TransferWalletModel {
  /** The amount to move, cut to its whole part by the page. */
  transferAmount?: number;
  msg?: string;
  amount?: number;
  status?: string;
  message?: string;

  constructor(init: RecordFields<Mega888TransferWalletModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Mega888TransferWalletModel {
    if (isPresent(json, 'transfer_amount')) {
      return new Mega888TransferWalletModel({ transferAmount: readInt(json, 'transfer_amount') });
    }
    if (isPresent(json, 'message')) return new Mega888TransferWalletModel({ message: readText(json, 'message') });
    return new Mega888TransferWalletModel({
      msg: readText(json, 'msg'), amount: readInt(json, 'amount'), status: readText(json, 'status'),
    });
  }

  toJson(): JsonObject {
    const w = write();
    if (this.transferAmount !== undefined) w.int('transfer_amount', this.transferAmount);
    if (this.message !== undefined) w.text('message', this.message);
    if (this.status !== undefined) w.text('msg', this.msg).int('amount', this.amount).text('status', this.status);
    return w.build();
  }
}

/** A new IDN poker password: the request and its reply. */
export class IdnChangePassword {
  msg?: string;
  /** True when the password was changed. */
  status?: boolean;
  newPassword?: string;
  message?: string;

  constructor(init: RecordFields<IdnChangePassword> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): IdnChangePassword {
    const newPassword = readText(json, 'new_password');
    if (isPresent(json, 'message')) return new IdnChangePassword({ newPassword, message: readText(json, 'message') });
    return new IdnChangePassword({ newPassword, msg: readText(json, 'msg'), status: readFlag(json, 'status') });
  }

  toJson(): JsonObject {
    const w = write().text('new_password', this.newPassword);
    if (this.message !== undefined) return w.text('message', this.message).build();
    return w.text('msg', this.msg).flag('status', this.status).build();
  }
}
