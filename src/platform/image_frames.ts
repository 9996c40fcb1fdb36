// Decoding an image into its frames, each with its own duration, once and up front. Where the
// browser's image decoder (WebCodecs) takes the type, every frame of an animation is drawn out to
// a picture of its own. Anything else the browser can draw (SVG above all, which neither that
// decoder nor createImageBitmap takes, or any image without the decoder: it needs a secure page)
// is one frame that an image element decodes, and draws and animates itself.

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
export interface WebImageDecoderClass {
  new (init: { data: ArrayBuffer; type: string }): WebImageDecoder;
  isTypeSupported(type: string): Promise<boolean>;
}

function isSvgText(head: Uint8Array): boolean {
  const text = new TextDecoder().decode(head).replace(/^\uFEFF/, '');
  // An XML declaration, comments and a document type may come before the root element.
  return /^\s*(<\?xml[\s\S]*?\?>\s*)?(<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<svg[\s>/]/i.test(text);
}

/** How many first bytes `sniffImageType` looks at. */
export const sniffLength = 512;

/** The image type by its first bytes, for replies that do not name it or name another. */
export function sniffImageType(head: Uint8Array): string | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x52, 0x49, 0x46, 0x46) && head[8] === 0x57 && head[9] === 0x45 && head[10] === 0x42 && head[11] === 0x50) return 'image/webp';
  if (isSvgText(head)) return 'image/svg+xml';
  return undefined;
}

/** The type to decode by: what the bytes show they are, else what the reply said. */
export function imageTypeOf(declared: string, head: Uint8Array): string | undefined {
  const named = declared.split(';')[0].trim().toLowerCase();
  return sniffImageType(head) ?? (named.startsWith('image/') ? named : undefined);
}

async function pictureOf(frame: VideoFrame): Promise<string> {
  const canvas = new OffscreenCanvas(frame.displayWidth, frame.displayHeight);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(frame, 0, 0);
  return URL.createObjectURL(await canvas.convertToBlob());
}

/** Resolves once an image element has decoded the picture at `url`; rejects when it cannot. */
async function decodeInImageElement(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  await image.decode();
}

export interface BrowserImageFrameDecoderServices {
  /** The multi-frame decoder, where the browser has one. */
  imageDecoder?: WebImageDecoderClass;
  /** Decodes a whole picture as an image element would draw it. */
  decodePicture(url: string): Promise<void>;
}

function browserServices(): BrowserImageFrameDecoderServices {
  return {
    imageDecoder: (globalThis as { ImageDecoder?: WebImageDecoderClass }).ImageDecoder,
    decodePicture: decodeInImageElement,
  };
}

export class BrowserImageFrameDecoder implements ImageFrameDecoder {
  constructor(private readonly services: BrowserImageFrameDecoderServices = browserServices()) {}

  async decode(bytes: Blob): Promise<ImageFrame[]> {
    const data = await bytes.arrayBuffer();
    const type = imageTypeOf(bytes.type, new Uint8Array(data, 0, Math.min(sniffLength, data.byteLength)));
    const Decoder = this.services.imageDecoder;
    if (Decoder && type && await Decoder.isTypeSupported(type).catch(() => false)) {
      try {
        return await this.everyFrame(new Decoder({ data, type }));
      } catch {
        // The image element may still draw what the frame decoder gave up on.
      }
    }
    return [await this.wholePicture(data, type)];
  }

  /** The picture as one frame, once an image element has shown that it can draw it. */
  private async wholePicture(data: ArrayBuffer, type: string | undefined): Promise<ImageFrame> {
    const url = URL.createObjectURL(new Blob([data], { type: type ?? '' }));
    try {
      await this.services.decodePicture(url);
    } catch (e) {
      URL.revokeObjectURL(url);
      throw e;
    }
    return { url, durationMs: 0 };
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
