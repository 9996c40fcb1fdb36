// A promotion's picture from the web, with the shipped placeholder in its place while it loads and
// when it cannot: an address that is not http(s) never loads.
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { image_paths, imageUrl } from '../../constants/image_paths';
import { pictureAddress } from './promotion_rules';

const filled: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', display: 'block' };

/**
 * The picture of `address` stretched over the box; `waiting` stands in while it loads, `failed`
 * when it cannot be shown. Made anew for another address by its caller's key.
 */
export function PromotionPicture({ address, alt, waiting, failed, style }: {
  address: string | null | undefined;
  alt: string;
  waiting: ReactNode;
  failed: ReactNode;
  style: CSSProperties;
}) {
  const source = pictureAddress(address);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(source === undefined ? 'failed' : 'loading');
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }} data-picture={state}>
      {state === 'loading' ? waiting : null}
      {state === 'failed' ? failed : null}
      {source !== undefined && state !== 'failed' ? (
        <img
          src={source}
          alt={alt}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...filled, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      ) : null}
    </div>
  );
}

export function Placeholder() {
  return <img src={imageUrl(image_paths.placeHolder)} alt="" style={filled} data-testid="promotion-placeholder" />;
}

/** A card's picture: always 115 high, whatever height it is given, as wide as it is told. */
export function PromotionImageLoader({ imageUrl: address, imageWidth }: {
  imageUrl: string | null | undefined;
  imageWidth: number | string;
  imageHeight?: number;
}) {
  return (
    <PromotionPicture
      key={address ?? ''}
      address={address}
      alt=""
      waiting={<Placeholder />}
      failed={<Placeholder />}
      style={{ width: imageWidth, height: 115 }}
    />
  );
}
