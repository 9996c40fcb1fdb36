/*
 * Checks two address functions against tables of input and result: one fills the markers and gives
 * a string back for whatever it is handed, the other may refuse an address with undefined.
 */
import { describe, expect, it } from 'vitest';
import { ImageHelpers, pictureAddress } from './image_helpers';

describe('ImageHelpers.imgUrlHelper', () => {
  it.each([
    ['https://img.example/{{device}}/a_{{type}}.png', 'https://img.example/mobile/a_normal.png'],
    ['https://img.example/{{device}}/{{device}}-{{type}}{{type}}.png', 'https://img.example/mobile/mobile-normalnormal.png'],
    ['HTTPS://Img.Example/a b.png', 'https://img.example/a%20b.png'],
    ['//img.example/{{type}}.png', '//img.example/normal.png'],
    ['', ''],
  ])('%j -> %j', (address, expected) => {
    // A parsed address comes back as its href, hence the lower-case host and the %20;
    // '//img.example/...' has no scheme, so parsing throws and only the markers are filled.
    expect(ImageHelpers.imgUrlHelper(address)).toBe(expected);
  });
});

describe('pictureAddress', () => {
  it.each<[string | null | undefined, boolean, string | undefined]>([
    [undefined, false, undefined],
    ['  ', false, undefined],
    ['https://img.example/a.png', false, 'https://img.example/a.png'],
    ['//img.example/a.png', false, undefined],
    ['//img.example/a.png', true, 'http://img.example/a.png'],
    ['https://img.example/a.png', true, 'https://img.example/a.png'],
    ['javascript:alert(1)', false, undefined],
    ['javascript:alert(1)', true, undefined],
    ['data:image/png;base64,AAAA', false, undefined],
  ])('%j (scheme added: %s) -> %j', (address, addScheme, expected) => {
    // With the scheme added, 'javascript:alert(1)' becomes 'http:javascript:alert(1)', whose
    // 'alert(1)' stands where a port belongs, so parsing fails.
    expect(pictureAddress(address, { addScheme })).toBe(expected);
  });
});
