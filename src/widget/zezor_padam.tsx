// An image of one or more frames (an animation or a still picture), from the web or from the
// app's own assets. Every frame is decoded once, before anything shows; the component then steps
// through the frames itself by their display times for as long as it is shown.
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { httpClient } from '../platform/http';
import { imageFrameDecoder } from '../platform/image_frames';
import type { ImageFrame } from '../platform/image_frames';

/** How the image fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A frame whose own duration is zero is shown this long. */
export const defaultFrameMs = 100;

/** One decoded frame and how long it is shown. */
export class FrameInfoList {
  constructor(readonly frame: ImageFrame, readonly displayTime: number) {}
}

export function frameInfoList(frames: readonly ImageFrame[]): FrameInfoList[] {
  return frames.map((f) => new FrameInfoList(f, f.durationMs > 0 ? f.durationMs : defaultFrameMs));
}

/** The image's bytes: a plain GET for a web address, the asset of that path otherwise; none for no source. */
export async function imageBytes(source: string | null | undefined): Promise<Blob | undefined> {
  if (source === null || source === undefined || source === '') return undefined;
  const url = source.startsWith('http') ? source : `${import.meta.env.BASE_URL}${source.replace(/^\//, '')}`;
  const reply = await httpClient().send({ method: 'GET', url, responseType: 'blob', withCredentials: false });
  if (reply.status !== 200) throw new Error(`image answered ${reply.status}: ${url}`);
  return reply.bodyBlob;
}

/** The frames of the source's image, in order; rejects when there are no bytes or they do not decode. */
export async function decodeImage(source: string | null | undefined): Promise<FrameInfoList[]> {
  const bytes = await imageBytes(source);
  if (!bytes) throw new Error('no image');
  return frameInfoList(await imageFrameDecoder().decode(bytes));
}

const objectFits: Record<BoxFit, CSSProperties> = {
  fill: { width: '100%', height: '100%', objectFit: 'fill' },
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  fitWidth: { width: '100%', height: 'auto' },
  fitHeight: { width: 'auto', height: '100%' },
  none: { width: '100%', height: '100%', objectFit: 'none' },
  scaleDown: { width: '100%', height: '100%', objectFit: 'scale-down' },
};

export function ZezorPadam({ image, fit, alt = '' }: {
  /** A web address beginning with "http", or an asset path. */
  image: string | null | undefined;
  fit: BoxFit;
  /** Most uses are decorative (the logo beside the site's name, the jackpot's picture). */
  alt?: string;
}) {
  const [source] = useState(image);
  const [frames, setFrames] = useState<FrameInfoList[]>([]);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let decoded: FrameInfoList[] = [];
    const step = (list: FrameInfoList[], i: number) => {
      timer = setTimeout(() => {
        if (!shown) return;
        setCurrent(i);
        step(list, (i + 1) % list.length);
      }, list[i].displayTime);
    };
    decodeImage(source).then((list) => {
      if (!shown) {
        imageFrameDecoder().release(list.map((f) => f.frame));
        return;
      }
      decoded = list;
      setFrames(list);
      setCurrent(0);
      if (list.length > 0) step(list, 0);
    }, () => {
      // Nothing to show: no source, a failed download, or bytes that are no image.
    });
    return () => {
      shown = false;
      if (timer !== undefined) clearTimeout(timer);
      imageFrameDecoder().release(decoded.map((f) => f.frame));
    };
  }, [source]);

  if (frames.length === 0) return null;
  const frame = frames[Math.min(current, frames.length - 1)];
  return <img src={frame.frame.url} alt={alt} style={{ display: 'block', ...objectFits[fit] }} />;
}
