/*
 * Checks that the captcha picture's address is kept whole, that null or a missing member leaves it
 * unset, and that other types fail with the path of the member.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, json } from '../test/record_properties';
import { CaptchaImage } from './captchaImage';

describe('CaptchaImage', () => {
  const picture = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  it.each([
    ['a data address, prefix included', `{"data":"${picture}"}`, picture],
    ['null', '{"data":null}', undefined],
    ['nothing', '{"message":"x"}', undefined],
  ])('%s', (_name, text, want) => expect(CaptchaImage.fromJson(json(text)).data).toBe(want));

  // A number or an object is refused, not turned into text, which would otherwise end up as a
  // broken picture address.
  it.each([['{"data":1}'], ['{"data":{"img":"x"}}']])('%s fails at data', (text) => {
    expect(() => CaptchaImage.fromJson(json(text))).toThrow(expect.objectContaining({ path: 'data' }));
  });

  it('random replies decode or fail with a decode error', () => expectDecodesOrFails(CaptchaImage.fromJson, ['data']));
});
