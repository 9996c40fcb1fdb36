// Provider logos out of one sprite. The sprite is loaded once for the whole app, by one logo at a
// time: the first logo shown loads it and the others wait; after a failure the next logo shown
// tries again. Each logo is the sprite at its natural size, moved so that only its rectangle shows
// through a clipped box. The sprite is drawn by an image element, which reads SVG sprites too.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { imageUrl } from '../constants/image_paths';
import type { CropPosition } from '../models/global_config_model';

/**
 * Where the sprite is read from: an "http" address only as http(s), anything else as a path among
 * the app's assets; other schemes and protocol-relative addresses give none.
 */
export function spriteSource(address: string | null | undefined): string | undefined {
  const a = (address ?? '').trim();
  if (a === '') return undefined;
  if (a.startsWith('http')) return /^https?:\/\/[^\s]+$/i.test(a) ? a : undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(a) || a.startsWith('//') || a.includes('\\')) return undefined;
  return imageUrl(a.replace(/^\/+/, ''));
}

/** The logo that loads the sprite. */
type Loader = object;

type SpriteState = { status: 'none' } | { status: 'loading'; source: string; loader: Loader } | { status: 'loaded'; source: string };

/** The app's one sprite: none, loading by one logo, or loaded. */
class SpriteStore {
  private state: SpriteState = { status: 'none' };
  private readonly listeners = new Set<() => void>();

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  snapshot = (): SpriteState => this.state;

  /** A logo first shown becomes the loader when nothing is held or loading. */
  claim(source: string, loader: Loader): void {
    if (this.state.status === 'none') this.set({ status: 'loading', source, loader });
  }

  loaded(loader: Loader): void {
    if (this.state.status === 'loading' && this.state.loader === loader) this.set({ status: 'loaded', source: this.state.source });
  }

  /** A failed load, or a loading logo taken away before its load ended: the next logo shown tries. */
  released(loader: Loader): void {
    if (this.state.status === 'loading' && this.state.loader === loader) this.set({ status: 'none' });
  }

  resetForTesting(): void {
    this.set({ status: 'none' });
  }

  private set(next: SpriteState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

export const providerSprite = new SpriteStore();

/**
 * The sprite at its natural size with its corner at (-x, -y), so that the clipping box around it
 * shows the rectangle from (x, y). Kept hidden while it is still loading.
 */
function ImageEditor({ image, x, y, shown, onLoad, onError }: {
  image: string;
  x: number;
  y: number;
  shown: boolean;
  onLoad?: () => void;
  onError?: () => void;
}) {
  return (
    <img
      src={image}
      alt=""
      aria-hidden="true"
      draggable={false}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      onError={onError}
      style={{
        // eslint-disable-next-line app/logical-sides -- a point of the sprite, which is never mirrored
        position: 'absolute', left: -x, top: -y, maxWidth: 'none', maxHeight: 'none',
        visibility: shown ? 'visible' : 'hidden', pointerEvents: 'none',
      }}
    />
  );
}

/** A box as large as the rectangle with the logo; empty without a rectangle or until the sprite is held. */
export function DynamicImageCropping({ cropPosition, imageUrl: address }: { cropPosition: CropPosition | undefined; imageUrl: string | null | undefined }) {
  const state = useSyncExternalStore(providerSprite.subscribe, providerSprite.snapshot);
  const source = spriteSource(address);
  const [me] = useState<Loader>(() => ({}));
  useEffect(() => {
    // Only when first shown: a logo shown while another loads waits for that load.
    if (source === undefined) return undefined;
    providerSprite.claim(source, me);
    return () => providerSprite.released(me);
  }, [source, me]);
  if (!cropPosition) return <div data-testid="provider-logo" style={{ width: 0, height: 0 }} />;
  const loading = state.status === 'loading' && state.loader === me;
  const shown = state.status === 'loaded';
  const src = shown || loading ? state.source : undefined;
  return (
    <div data-testid="provider-logo" style={{ position: 'relative', width: cropPosition.width, height: cropPosition.height, overflow: 'hidden', flex: 'none' }}>
      {src !== undefined && (
        <ImageEditor
          image={src}
          x={cropPosition.x ?? 0}
          y={cropPosition.y ?? 0}
          shown={shown}
          onLoad={loading ? () => providerSprite.loaded(me) : undefined}
          onError={loading ? () => providerSprite.released(me) : undefined}
        />
      )}
    </div>
  );
}
