// The captcha picture of the login, registration and forgot-password forms.
import type { JsonObject } from '../util/json/json_tree';
import { readText } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** Never sent back, so it has no encoding. */
export class CaptchaImage {
  /** The picture as a data address ("data:image/<type>;base64,..."), prefix included. */
  data?: string;

  constructor(init: RecordFields<CaptchaImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CaptchaImage {
    return new CaptchaImage({ data: readText(json, 'data') });
  }
}
