import { readText, withFallback, write } from '../util/json/record_kit';
import type { JsonObject } from '../util/json/json_tree';

/** A country for phone numbers: name, dialling code and country code. */
export class CountryList {
  constructor(public name?: string, public phone?: string, public code?: string) {}

  static fromJson(json: JsonObject): CountryList {
    const name = withFallback(json, 'country_name', 'name', readText);
    const phone = readText(json, 'phone');
    const code = withFallback(json, 'country_code', 'code', readText);
    return new CountryList(name, phone, code);
  }

  toJson(): JsonObject {
    return write().text('name', this.name).text('code', this.code).text('phone', this.phone).build();
  }
}
