// The members the logged-in member has referred, for a range of dates: the request, and the reply
// with one row per referred member or a message. Dates and amounts stay the texts the server sent.
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readInt, readRecordList, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** One referred member. */
export class GetReferralData {
  id?: number;
  userName?: string;
  /** When the member joined. */
  createdAt?: string;
  lastLoginTime?: string;
  /** The last deposit. */
  lstDeposit?: string;
  /** The first deposit. */
  fstDeposit?: string;

  constructor(init: RecordFields<GetReferralData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GetReferralData {
    return new GetReferralData({
      id: readInt(json, 'id'),
      userName: readText(json, 'user_name'),
      createdAt: readText(json, 'created_at'),
      lastLoginTime: readText(json, 'last_login_time'),
      lstDeposit: readText(json, 'lst_deposit'),
      fstDeposit: readText(json, 'fst_deposit'),
    });
  }

  toJson(): JsonObject {
    return write()
      .int('id', this.id).text('created_at', this.createdAt).text('last_login_time', this.lastLoginTime)
      .text('user_name', this.userName).text('lst_deposit', this.lstDeposit).text('fst_deposit', this.fstDeposit)
      .build();
  }
}

export class GetReferralDownLineResponse {
  data?: GetReferralData[];
  /** "d MMM yyyy", as 5 Mar 2024. */
  startDate?: string;
  endDate?: string;
  message?: string;

  constructor(init: RecordFields<GetReferralDownLineResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GetReferralDownLineResponse {
    if (isPresent(json, 'data')) return new GetReferralDownLineResponse({ data: readRecordList(json, 'data', GetReferralData.fromJson) });
    if (!isPresent(json, 'message')) {
      return new GetReferralDownLineResponse({ startDate: readText(json, 'start_date'), endDate: readText(json, 'end_date') });
    }
    return new GetReferralDownLineResponse({ message: readText(json, 'message') });
  }

  toJson(): JsonObject {
    if (this.data !== undefined) return write().records('data', this.data).build();
    if (this.message !== undefined) return write().text('message', this.message).build();
    return write().text('start_date', this.startDate).text('end_date', this.endDate).build();
  }
}
