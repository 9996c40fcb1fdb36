/*
 * Checks how the first bytes of a picture settle its type, and how the decoder then turns the
 * picture into frames. The first group calls the two typing functions directly; the second gives
 * the decoder hand-made services, so neither WebCodecs nor a real image element takes part. Around
 * each decoder test the two object-URL functions of `URL` are swapped for recorders, which show
 * the pictures that were made and those that were freed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageFrameDecoder, imageTypeOf, sniffImageType } from './image_frames';
import type { BrowserImageFrameDecoderServices, WebImageDecoderClass } from './image_frames';

const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * Sniffing compares only the first four of these bytes, so the last two do not change the answer.
 */
const gifHead = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';

describe('sniffImageType', () => {
  // WebP and WAV begin with the same four bytes, so bytes 8 to 11 decide between them. For an SVG
  // the root element itself must be `svg`, followed by a space, `>` or `/`; that rules out both
  // the HTML page with an inner `svg` and `<svgx>`.
  it.each([
    ['a GIF', gifHead, 'image/gif'],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['a WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    ['a WAV in the same wrapper', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45], undefined],
    ['an SVG', [...bytesOf(svg)], 'image/svg+xml'],
    ['an SVG after a byte-order mark, a declaration, a comment and a document type',
      [0xef, 0xbb, 0xbf, ...bytesOf('<?xml version="1.0" encoding="UTF-8"?>\n<!-- drawn by hand -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd">\n<SVG>')], 'image/svg+xml'],
    ['an HTML page', [...bytesOf('<html><body><svg></svg></body></html>')], undefined],
    ['an element whose name only starts like it', [...bytesOf('<svgx>')], undefined],
  ])('%s: %s', (_name, bytes, want) => expect(sniffImageType(new Uint8Array(bytes))).toBe(want));

  // The declared name is cut at the semicolon before use, so `image/avif; charset=binary` gives
  // `image/avif`, and it counts only when it begins with `image/`.
  it.each([
    ['the bytes win over a wrong name', 'image/png', bytesOf(svg), 'image/svg+xml'],
    ['the name serves when the bytes say nothing', 'image/avif; charset=binary', new Uint8Array([0, 0, 0, 0x20]), 'image/avif'],
    ['a name that is no image is dropped', 'text/html', new Uint8Array([1, 2, 3]), undefined],
  ])('imageTypeOf: %s', (_name, declared, head, want) => expect(imageTypeOf(declared, head)).toBe(want));
});

describe('BrowserImageFrameDecoder', () => {
  let made: Blob[];
  let revoked: string[];
  // Read once while the group is set up, before a `beforeEach` has replaced them, so `afterEach`
  // can put the real functions back.
  const originalCreate = URL.createObjectURL;
  const originalRevoke = URL.revokeObjectURL;

  beforeEach(() => {
    made = [];
    revoked = [];
    // The number is taken after the push, so the first picture of each test is `blob:picture-1`.
    URL.createObjectURL = (blob: Blob) => { made.push(blob); return `blob:picture-${made.length}`; };
    URL.revokeObjectURL = (url: string) => { revoked.push(url); };
  });
  afterEach(() => {
    URL.createObjectURL = originalCreate;
    URL.revokeObjectURL = originalRevoke;
  });

  /** A frame decoder that takes only `types` and fails every decode it is given. */
  function refusingDecoder(types: string[]): WebImageDecoderClass {
    return class {
      static isTypeSupported(type: string) { return Promise.resolve(types.includes(type)); }
      /**
       * The decoder waits for `tracks.ready` and then for this, so the failure comes before a
       * single frame is asked for.
       */
      completed = Promise.reject(new Error('cannot decode'));
      tracks = { ready: Promise.resolve(), selectedTrack: null };
      decode() { return Promise.reject(new Error('cannot decode')); }
      close() {}
    } as unknown as WebImageDecoderClass;
  }

  // The rows reach the image element in different ways: the type is not supported, the bytes
  // overrule a supported name, the frame decoder accepts the type and then fails, or there is no
  // frame decoder.
  it.each([
    ['an SVG, which the frame decoder does not take', svg, 'image/svg+xml', refusingDecoder(['image/gif', 'image/png'])],
    ['an SVG named as a PNG', svg, 'image/png', refusingDecoder(['image/png'])],
    ['a GIF the frame decoder gives up on', String.fromCharCode(...gifHead), '', refusingDecoder(['image/gif'])],
    ['any picture where there is no frame decoder', svg, 'image/svg+xml', undefined],
  ])('%s is one frame that the image element decoded', async (_name, body, declared, imageDecoder) => {
    const decodePicture = vi.fn<BrowserImageFrameDecoderServices['decodePicture']>(() => Promise.resolve());
    const frames = await new BrowserImageFrameDecoder({ imageDecoder, decodePicture }).decode(new Blob([body], { type: declared }));
    expect(frames).toEqual([{ url: 'blob:picture-1', durationMs: 0 }]);
    expect(decodePicture).toHaveBeenCalledWith('blob:picture-1');
    // The picture keeps the type its bytes show, which an SVG needs to be drawn at all.
    expect(made[0].type).toBe(sniffImageType(bytesOf(body).slice(0, 512)));
    // On success the address stays alive, because the caller shows it and frees it later through
    // `release`.
    expect(revoked).toEqual([]);
  });

  it('bytes that no decoder can draw are refused, and their picture freed', async () => {
    const decodePicture = () => Promise.reject(new DOMException('The source image cannot be decoded.', 'EncodingError'));
    // These bytes match no signature and the blob has no type, so the image element is the only
    // one left to try; its error must reach the caller after the address is revoked.
    const decoding = new BrowserImageFrameDecoder({ imageDecoder: undefined, decodePicture }).decode(new Blob(['not a picture']));
    await expect(decoding).rejects.toThrow('cannot be decoded');
    expect(revoked).toEqual(['blob:picture-1']);
  });
});
