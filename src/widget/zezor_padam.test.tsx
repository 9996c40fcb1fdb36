/*
 * Runs the image component against a fake HTTP client, a text-based frame decoder and a fake
 * clock. A reply's body text names the frames and their durations, so a test scripts an animation
 * in one string, moves the clock by hand and reads the frame shown from the img's src. The decoder
 * also records what is released, which lets the removal tests check that frames are freed whether
 * the component goes before or after decoding ends.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { setImageFrameDecoderForTesting } from '../platform/image_frames';
import type { ImageFrame, ImageFrameDecoder } from '../platform/image_frames';
import { ZezorPadam, frameInfoList } from './zezor_padam';

/** Decodes the bytes' text "a:0,b:50" into frames named a and b with those durations. */
class TextFrameDecoder implements ImageFrameDecoder {
  released: string[] = [];
  async decode(bytes: Blob): Promise<ImageFrame[]> {
    const text = await bytes.text();
    // Text without a colon plays the part of bytes that cannot be decoded, and the rejection
    // travels through decodeImage to the component.
    if (!text.includes(':')) throw new Error('not an image');
    return text.split(',').map((part) => {
      const [name, ms] = part.split(':');
      return { url: `frame:${name}`, durationMs: Number(ms) };
    });
  }
  /**
   * Kept in order of release, so a test sees both which frames were freed and whether one was
   * freed twice.
   */
  release(frames: readonly ImageFrame[]) { this.released.push(...frames.map((f) => f.url)); }
}

describe('frameInfoList', () => {
  // A zero duration becomes the default 100 ms; a positive one passes through unchanged.
  it.each([
    ['durations 0, 50 and 0', [0, 50, 0], [100, 50, 100]],
    ['a still image', [0], [100]],
    ['no frames', [], []],
  ])('%s give display times %j', (_name, durations, want) => {
    expect(frameInfoList(durations.map((durationMs, i) => ({ url: `f${i}`, durationMs }))).map((f) => f.displayTime)).toEqual(want);
  });
});

describe('ZezorPadam', () => {
  let http: FakeHttpClient;
  let decoder: TextFrameDecoder;

  beforeEach(() => {
    // Starting the clock at 0 makes Date.now() read as the milliseconds passed in the test.
    vi.useFakeTimers({ now: 0 });
    http = new FakeHttpClient();
    setHttpClientForTesting(http);
    decoder = new TextFrameDecoder();
    setImageFrameDecoderForTesting(decoder);
  });
  // The client and the decoder are set for the whole module, so they are put back lest one test's
  // fakes reach the next.
  afterEach(() => {
    vi.useRealTimers();
    setHttpClientForTesting(undefined);
    setImageFrameDecoderForTesting(undefined);
  });

  // Finds the image by its alt text, so it sees a component only when that was rendered with alt
  // "jackpot"; null means no image.
  const shown = () => screen.queryByRole('img', { name: 'jackpot' })?.getAttribute('src') ?? null;
  // Moves no time, but lets the pending promises of the download and the decoding settle, with
  // React's updates applied inside act.
  const flush = () => act(async () => { await vi.advanceTimersByTimeAsync(0); });
  const wait = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

  it('shows nothing while decoding, then steps through the frames by their display times', async () => {
    http.on('GET', 'https://cdn.test/jackpot.gif', { body: 'a:0,b:50,c:0' });
    render(<ZezorPadam image="https://cdn.test/jackpot.gif" fit="cover" alt="jackpot" />);
    expect(shown()).toBeNull();
    await flush();
    // Frame i is made current after its own display time: a (100), then b (50), then c (100).
    const timeline: Array<[number, string | null]> = [];
    // Probes each change 1 ms before it is due and again at the moment itself.
    for (const step of [0, 99, 1, 49, 1, 99, 1, 99, 1]) {
      await wait(step);
      timeline.push([Date.now(), shown()]);
    }
    // The timer at 100 makes frame a current again, so a stays until b's own 50 ms have passed, at
    // 150; c follows at 250 and the loop returns to a at 350.
    expect(timeline).toEqual([
      [0, 'frame:a'], [99, 'frame:a'], [100, 'frame:a'], [149, 'frame:a'], [150, 'frame:b'],
      [249, 'frame:b'], [250, 'frame:c'], [349, 'frame:c'], [350, 'frame:a'],
    ]);
    expect(screen.getByRole('img', { name: 'jackpot' }).style.objectFit).toBe('cover');
  });

  it('fetches a web address plainly and an asset from the app', async () => {
    http.on('GET', /./, { body: 'a:0' });
    render(<><ZezorPadam image="https://cdn.test/logo.png" fit="contain" /><ZezorPadam image="assets/images/logo.gif" fit="fill" /></>);
    await flush();
    // The asset path is resolved under the app's base URL; neither request carries headers or
    // credentials.
    expect(http.requests.map((r) => [r.url, r.headers, r.withCredentials, r.responseType])).toEqual([
      ['https://cdn.test/logo.png', undefined, false, 'blob'],
      [`${import.meta.env.BASE_URL}assets/images/logo.gif`, undefined, false, 'blob'],
    ]);
  });

  // The first 404 has a body that would decode, so it is the status check that keeps the image
  // away. The two cases without a source set up no reply, since they end before any request.
  it.each([
    ['no source', undefined, undefined],
    ['an empty source', '', undefined],
    ['a web address that answers 404', 'https://cdn.test/x.gif', { status: 404, body: 'a:0' }],
    ['a download that fails', 'https://cdn.test/x.gif', { fail: 'network' as const }],
    ['bytes that are no image', 'https://cdn.test/x.gif', { body: 'not an image' }],
    ['a missing asset', 'assets/images/none.gif', { status: 404 }],
  ])('%s leaves it empty', async (_name, image, reply) => {
    if (reply) http.on('GET', /./, reply);
    const { container } = render(<ZezorPadam image={image} fit="cover" />);
    await flush();
    // Ten default frame times, enough for a loop started by mistake to show itself.
    await wait(1000);
    expect(container.innerHTML).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the source of its first placement', async () => {
    http.on('GET', /./, { body: 'a:0' });
    const { rerender } = render(<ZezorPadam image="https://cdn.test/one.gif" fit="cover" alt="jackpot" />);
    await flush();
    // The source is held in state from the first render, so the new prop neither restarts the
    // effect nor sends a second request.
    rerender(<ZezorPadam image="https://cdn.test/two.gif" fit="cover" alt="jackpot" />);
    await wait(500);
    expect(http.requests.map((r) => r.url)).toEqual(['https://cdn.test/one.gif']);
  });

  it('after removal no frame changes, the loop stops and the frames are freed', async () => {
    http.on('GET', /./, { body: 'a:0,b:0' });
    const { unmount } = render(<ZezorPadam image="https://cdn.test/j.gif" fit="cover" alt="jackpot" />);
    await flush();
    // One timer at a time: the next is set only when the current one fires.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(decoder.released).toEqual(['frame:a', 'frame:b']);
  });

  it('removed while decoding: nothing is kept', async () => {
    http.on('GET', /./, { body: 'a:0' });
    const { unmount } = render(<ZezorPadam image="https://cdn.test/j.gif" fit="cover" />);
    // Unmounting comes before the decoding settles, so the cleanup has no frames to release yet;
    // the late result finds the component gone and releases them itself, once.
    unmount();
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    expect(decoder.released).toEqual(['frame:a']);
  });
});
