// Decoding an image into its frames, each with its own duration, once and up front. Where the
// browser has an image decoder (WebCodecs) every frame of an animation is drawn out to a picture
// of its own; elsewhere the image is one frame that the browser draws (and animates) itself.

export interface ImageFrame {
  /** A picture address the page can show (an object URL). */
  url: string;
  /** The frame's own duration; 0 when the image gives none. */
  durationMs: number;
}

export interface ImageFrameDecoder {
  /** Every frame, in order; rejects when the bytes are no image the browser can decode. */
  decode(bytes: Blob): Promise<ImageFrame[]>;
  /** Frees the pictures of the frames. */
  release(frames: readonly ImageFrame[]): void;
}

// The part of WebCodecs' ImageDecoder used here; not every browser has it, nor the DOM typings.
interface DecodedImage {
  image: VideoFrame;
}
interface WebImageDecoder {
  completed: Promise<void>;
  tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } | null };
  decode(options: { frameIndex: number }): Promise<DecodedImage>;
  close(): void;
}
interface WebImageDecoderClass {
  new (init: { data: ArrayBuffer; type: string }): WebImageDecoder;
  isTypeSupported(type: string): Promise<boolean>;
}

/** The image type by its first bytes, for replies that do not name it. */
export function sniffImageType(head: Uint8Array): string | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x52, 0x49, 0x46, 0x46) && head[8] === 0x57 && head[9] === 0x45 && head[10] === 0x42 && head[11] === 0x50) return 'image/webp';
  return undefined;
}

async function pictureOf(frame: VideoFrame): Promise<string> {
  const canvas = new OffscreenCanvas(frame.displayWidth, frame.displayHeight);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(frame, 0, 0);
  return URL.createObjectURL(await canvas.convertToBlob());
}

export class BrowserImageFrameDecoder implements ImageFrameDecoder {
  async decode(bytes: Blob): Promise<ImageFrame[]> {
    const data = await bytes.arrayBuffer();
    const type = (bytes.type.startsWith('image/') ? bytes.type : undefined) ?? sniffImageType(new Uint8Array(data, 0, Math.min(12, data.byteLength)));
    const Decoder = (globalThis as { ImageDecoder?: WebImageDecoderClass }).ImageDecoder;
    if (Decoder && type && await Decoder.isTypeSupported(type)) return this.everyFrame(new Decoder({ data, type }));
    // Proves the bytes decode at all, so a broken image leaves the view empty as with the decoder.
    const bitmap = await createImageBitmap(new Blob([data], { type: type ?? '' }));
    bitmap.close();
    return [{ url: URL.createObjectURL(new Blob([data], { type: type ?? '' })), durationMs: 0 }];
  }

  private async everyFrame(decoder: WebImageDecoder): Promise<ImageFrame[]> {
    const frames: ImageFrame[] = [];
    try {
      // The track must be ready before the count is read; the count is final once all bytes are in.
      await decoder.tracks.ready;
      await decoder.completed;
      const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
      for (let i = 0; i < count; i++) {
        const { image } = await decoder.decode({ frameIndex: i });
        try {
          frames.push({ url: await pictureOf(image), durationMs: (image.duration ?? 0) / 1000 });
        } finally {
          image.close();
        }
      }
      return frames;
    } catch (e) {
      this.release(frames);
      throw e;
    } finally {
      decoder.close();
    }
  }

  release(frames: readonly ImageFrame[]): void {
    for (const f of frames) URL.revokeObjectURL(f.url);
  }
}

let current: ImageFrameDecoder | undefined;

export function imageFrameDecoder(): ImageFrameDecoder {
  current ??= new BrowserImageFrameDecoder();
  return current;
}

export function setImageFrameDecoderForTesting(decoder: ImageFrameDecoder | undefined): void { current = decoder; }
