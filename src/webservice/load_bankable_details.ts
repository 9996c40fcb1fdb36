// The banking options of the help pages: the reply record and its read. A failed read never
// reaches the page as an error: it becomes a record holding only the fixed failure text.
import { app_constant } from '../constants/app_constant';
import { parseJson } from '../util/json/json_parse';
import { writeJson } from '../util/json/json_tree';
import type { JsonObject } from '../util/json/json_tree';
import { asObject, isPresent, readRecordList, readText, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';
import { needed } from './api_request_response';
import { BankOption } from './getBankingOptionsWebservice';
import type { Resource } from './resource';
import { contactAdministrator } from './websiteDataWebservice';

/** The options, or a failure text; "data" is tested first. */
export class LoadBankableDetails {
  data?: BankOption[];
  message?: string;

  constructor(init: RecordFields<LoadBankableDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoadBankableDetails {
    if (!isPresent(json, 'data')) return new LoadBankableDetails({ message: readText(json, 'message') });
    return new LoadBankableDetails({ data: readRecordList(json, 'data', BankOption.fromJson) });
  }

  toJson(): JsonObject {
    return this.data !== undefined ? write().records('data', this.data).build() : write().text('message', this.message).build();
  }

  /** The banking-options read, addressed with the base URL in force when it is made. */
  static get all(): Resource<LoadBankableDetails> {
    return {
      url: `${app_constant.baseUrl ?? ''}${app_constant.getBankingOptions}`,
      parse: (reply) => {
        // The server's own failure text is not shown; the member gets the fixed one.
        if (reply.status !== 200) return LoadBankableDetails.fromJson(asObject(parseJson(writeJson(new LoadBankableDetails({ message: contactAdministrator }).toJson()))));
        return LoadBankableDetails.fromJson(needed(asObject(parseJson(reply.bodyText)), ['data']));
      },
      failure: () => LoadBankableDetails.fromJson(asObject(parseJson(writeJson(new LoadBankableDetails({ message: contactAdministrator }).toJson())))),
    };
  }
}
