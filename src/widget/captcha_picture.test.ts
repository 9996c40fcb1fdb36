/*
 * Checks captchaPictureSource by exact results: an address with both markers comes back equal to
 * its input, even when `base64,` occurs again in its data, and one lacking either marker, or no
 * data, gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { captchaPictureSource } from './captcha_picture';

describe('captcha picture source', () => {
  it.each([
    ['a PNG picture address', 'data:image/png;base64,QUJD', 'data:image/png;base64,QUJD'],
    ['an SVG picture address', 'data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['only the first Base64 marker counts', 'data:image/png;base64,QUJ base64,xyz', 'data:image/png;base64,QUJ base64,xyz'],
    ['no picture marker', 'data:text/plain;base64,QUJD', undefined],
    ['no Base64 marker', 'data:image/svg+xml,<svg/>', undefined],
    ['no data', undefined, undefined],
  ])('%s', (_name, data, want) => expect(captchaPictureSource(data)).toBe(want));
});
