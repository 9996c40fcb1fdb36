// The game platform ids the site offers; a launch checks a game's platform id against them first.
import { app_constant } from '../constants/app_constant';
import { parseJson } from '../util/json/json_parse';
import { writeJson } from '../util/json/json_tree';
import type { JsonObject } from '../util/json/json_tree';
import { asObject, readIntList, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';
import type { Resource } from './resource';

export class PgIdResponse {
  data?: number[];

  constructor(init: RecordFields<PgIdResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PgIdResponse {
    return new PgIdResponse({ data: readIntList(json, 'data') });
  }

  toJson(): JsonObject {
    return this.data !== undefined ? write().ints('data', this.data).build() : write().any('data', null).build();
  }

  /**
   * The platform-id read, addressed with the base URL in force when it is made. Its runner hands
   * over every reply; one that failed counts as a site with no ids, whatever its body says.
   */
  static get all(): Resource<PgIdResponse> {
    return {
      url: `${app_constant.baseUrl ?? ''}${app_constant.getPGId}`,
      parse: (reply) => {
        const text = reply.status === 200 ? reply.bodyText : writeJson(new PgIdResponse().toJson());
        return PgIdResponse.fromJson(asObject(parseJson(text)));
      },
      // No reply gives the same empty record as a failed one.
      failure: () => PgIdResponse.fromJson(asObject(parseJson(writeJson(new PgIdResponse().toJson())))),
    };
  }
}
