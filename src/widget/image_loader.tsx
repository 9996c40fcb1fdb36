// The game pictures of the catalogue. Each shows its address's picture over a shipped placeholder,
// which shows while the picture loads and stays when it fails; the browser's cache keeps a picture
// seen once. They differ in size, fit and in what they correct in the address.
import { useCallback, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { image_paths, imageUrl } from '../constants/image_paths';
import { pictureAddress } from '../helpers/image_helpers';
import { screenSize } from '../platform/screen_size';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import type { Games } from '../webservice/getAllGamesByCategoryWebservice';
import { ValueLine } from './bidi_text';
import { usePictureTurn } from './windowed_grid';

/** The size of the app's column, followed as it changes. */
export function useScreenSize(): { width: number; height: number } {
  const source = screenSize();
  const subscribe = useCallback((l: () => void) => source.onChange(l), [source]);
  return useSyncExternalStore(subscribe, () => source.current());
}

/** The width of the app's column, followed as it changes. */
export function useScreenWidth(): number {
  return useScreenSize().width;
}

/** A tile's width and the default height of the catalogue tiles, for a column `w` wide. */
export function gameTileSize(w: number, wideGrid: boolean): { width: number; height: number } {
  return { width: (w - 60) / (wideGrid ? 3 : 2), height: 0.3 * w };
}

/** Height of the name strip under a named tile: one line of 12 px text with 4 above and below. */
export const nameStripHeight = 24;

/** A named tile's full height: a square picture box (game pictures are square) and the name strip. */
export function namedTileHeight(w: number, wideGrid: boolean): number {
  return gameTileSize(w, wideGrid).width + nameStripHeight;
}

type Fit = 'fill' | 'cover' | 'contain';

const objectFit: Record<Fit, CSSProperties['objectFit']> = { fill: 'fill', cover: 'cover', contain: 'contain' };

/** A picture left on its way is dropped, so that its bytes do not hold up those still wanted. */
function dropUnfinished(img: HTMLImageElement | null): (() => void) | undefined {
  if (!img) return undefined;
  return () => {
    if (!img.complete) img.removeAttribute('src');
  };
}

/**
 * The picture of `address` laid over `placeholder`; the placeholder is never taken away, so a
 * picture that fails or is still on its way leaves it showing. In a windowed grid a picture is
 * asked for only in its tile's turn, those in view first; one already shown stays.
 */
function NetworkPicture({ address, placeholder, width, height, fit, placeholderFit = fit, radius = 0, alt = '' }: {
  address: string | undefined;
  placeholder: string;
  width: number | string;
  height: number | string;
  fit: Fit;
  placeholderFit?: Fit;
  radius?: number;
  alt?: string;
}) {
  const [state, setState] = useState<{ for: string | undefined; shown: boolean; failed: boolean }>({ for: address, shown: false, failed: false });
  const current = state.for === address ? state : { for: address, shown: false, failed: false };
  const turn = usePictureTurn();
  const box: CSSProperties = { position: 'relative', width, height, overflow: 'hidden', borderRadius: radius, flex: 'none' };
  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };
  return (
    <div style={box} data-picture={address ?? ''}>
      {!current.shown && <img src={imageUrl(placeholder)} alt="" aria-hidden="true" style={{ ...layer, objectFit: objectFit[placeholderFit] }} />}
      {address !== undefined && !current.failed && (turn !== 'wait' || current.shown) && (
        <img
          ref={dropUnfinished}
          src={address}
          alt={alt}
          loading={turn === 'now' ? 'eager' : 'lazy'}
          fetchPriority={turn === 'now' ? 'high' : turn === 'near' ? 'low' : undefined}
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ for: address, shown: true, failed: false })}
          onError={() => setState({ for: address, shown: false, failed: true })}
          style={{ ...layer, objectFit: objectFit[fit], opacity: current.shown ? 1 : 0 }}
        />
      )}
    </div>
  );
}

function LiveBadge() {
  return <img src={imageUrl(image_paths.liveIcon)} alt="Live" height={30} style={{ position: 'absolute', top: 0, insetInlineEnd: 0, height: 30 }} />;
}

/** A catalogue tile: the game's picture, filled into the tile, with the live badge. */
export function GameScreenImage({ game, wideGrid, width, height }: { game: Games; wideGrid: boolean; width?: number; height?: number }) {
  const w = useScreenWidth();
  // Worked out once: a later resize does not move tiles already placed.
  const [size] = useState(() => {
    const s = gameTileSize(w, wideGrid);
    return { width: width ?? s.width, height: height ?? s.height };
  });
  return (
    <div style={{ position: 'relative', width: size.width, height: size.height }}>
      <NetworkPicture address={pictureAddress(game.imgSrc)} placeholder={image_paths.placeholderSmall} width={size.width} height={size.height} fit="fill" alt={game.name ?? ''} />
      {game.isLive === true && <LiveBadge />}
    </div>
  );
}

/**
 * A catalogue tile with the game's name under its picture. The picture is fitted into a square
 * box as wide as the tile, so the grid knows every row's height before any picture has arrived.
 */
export function GameScreenImageText({ game, wideGrid }: { game: Games; wideGrid: boolean }) {
  const theme = useWatch(ThemeBloc);
  const { width } = gameTileSize(useScreenWidth(), wideGrid);
  const height = width;
  return (
    <div style={{ width, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width, height }}>
        <NetworkPicture address={pictureAddress(game.imgSrc)} placeholder={image_paths.placeholderSmall} width={width} height={height} fit="contain" alt="" />
        {game.isLive === true && <LiveBadge />}
      </div>
      <div style={{
        width, boxSizing: 'border-box', padding: '4px 2px', height: nameStripHeight,
        backgroundColor: argb(theme.pallet.colorPallet.colorGameTileNameFieldBg),
      }}>
        <ValueLine text={game.name ?? ''} style={{ ...CustomTextStyle.nameUnderGameTileStyle(theme), textAlign: 'center', textTransform: 'uppercase', lineHeight: '16px' }} />
      </div>
    </div>
  );
}

/** A home-row picture, sized from the width it is given. */
export function ImageLoader({ address, width }: { address: string | null | undefined; width: number }) {
  return <NetworkPicture address={pictureAddress(address)} placeholder={image_paths.placeholderSmall} width={width / 3.6} height={width / 3.7} fit="cover" placeholderFit="contain" radius={5} />;
}

/** A provider grid picture, in the space the grid gives it; "//" addresses are fetched over http. */
export function CustomFishingSlotImageLoader({ address }: { address: string | null | undefined }) {
  return <NetworkPicture address={pictureAddress(address, { addScheme: true })} placeholder={image_paths.placeholderSmall} width="100%" height="100%" fit="cover" placeholderFit="contain" />;
}

/** The game dialog's picture, 80 by 80 unless told otherwise. */
export function SlotDialogImageLoader({ address, width = 80, height = 80 }: { address: string | null | undefined; width?: number; height?: number }) {
  return <NetworkPicture address={pictureAddress(address, { addScheme: true })} placeholder={image_paths.placeHolder} width={width} height={height} fit="fill" />;
}
