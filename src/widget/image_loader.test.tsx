/*
 * Renders the game picture components at a fixed column width and checks their box sizes, live
 * badge, placeholder and the address they ask for. Most cases first pin the screen with `at(390)`,
 * then mount through `show`, then read the result from the inline styles or the `data-picture`
 * attribute of the picture's box. The pinned screen is shared module state, so it is cleared after
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HolderProvider } from '../bloc_providers/holder_registry';
import { registerHolders } from '../bloc_providers/register_holders';
import { setScreenSizeForTesting } from '../platform/screen_size';
import { Games } from '../webservice/getAllGamesByCategoryWebservice';
import { CustomFishingSlotImageLoader, GameScreenImage, GameScreenImageText, ImageLoader, SlotDialogImageLoader, gameTileSize, namedTileHeight } from './image_loader';
import { distinctPallet } from './test_harness';

const at = (width: number) => {
  // Built once, outside `current`: useSyncExternalStore compares snapshots by identity, so a new
  // object on each call would make the component render without end.
  const size = { width, height: 844 };
  setScreenSizeForTesting({ current: () => size, onChange: () => () => {} });
};
/**
 * The registry is needed because the named tile watches ThemeBloc for its colours and text style.
 */
const show = (node: React.ReactNode) => render(<HolderProvider registry={registerHolders(distinctPallet(1))}>{node}</HolderProvider>);
const boxOf = (el: Element | null) => { const s = (el as HTMLElement).style; return [s.width, s.height]; };
const picture = () => document.querySelector('[data-picture]');

afterEach(() => setScreenSizeForTesting(undefined));

describe('game tiles at 390', () => {
  // At 390 the width is (390 - 60) / 3 = 110 or (390 - 60) / 2 = 165; the height is 0.3 * 390 =
  // 117 either way.
  it.each([[true, 110, 117], [false, 165, 117]])('three a row %s: %d by %d', (wide, w, h) => {
    expect(gameTileSize(390, wide)).toEqual({ width: w, height: h });
  });

  it('a given width and height replace the worked-out ones (the banner\'s large tile)', () => {
    at(390);
    show(<GameScreenImage game={new Games({ imgSrc: 'https://img.example/a.png' })} wideGrid width={240} height={244} />);
    expect(boxOf(picture())).toEqual(['240px', '244px']);
  });

  it.each<[string, Partial<Games>, boolean]>([
    ['live', { isLive: true }, true],
    ['top but not live', { isTop: true, isLive: false }, false],
  ])('a %s game: badge', (_, over, badge) => {
    at(390);
    show(<GameScreenImage game={new Games({ imgSrc: 'https://img.example/a.png', ...over })} wideGrid />);
    expect(screen.queryByAltText('Live') !== null).toBe(badge);
  });

  it('the placeholder shows while the picture loads and stays when it fails; without an address no picture is asked for', () => {
    at(390);
    const { unmount } = show(<GameScreenImage game={new Games({ imgSrc: 'https://img.example/a.png', name: 'Koi' })} wideGrid={false} />);
    const img = screen.getByAltText('Koi');
    // The placeholder is told from the game's picture by `aria-hidden`, which the latter does not
    // carry.
    const placeholders = () => [...document.querySelectorAll('img[aria-hidden="true"]')].map((i) => i.getAttribute('src'));
    expect(placeholders()).toEqual(['/assets/images/placeholder_small.jpg']);
    // The error marks this address as failed, which removes the picture's element but leaves the
    // placeholder, since nothing was shown.
    fireEvent.error(img);
    expect(screen.queryByAltText('Koi')).toBeNull();
    expect(placeholders()).toHaveLength(1);
    // Without this the first tile's placeholder would still be in the document and the last count
    // would be 2.
    unmount();
    show(<GameScreenImage game={new Games({ name: 'Koi' })} wideGrid={false} />);
    expect(screen.queryByAltText('Koi')).toBeNull();
    expect(placeholders()).toHaveLength(1);
  });

  it('a named tile writes the name in capitals under the picture', () => {
    at(390);
    show(<GameScreenImageText game={new Games({ name: 'Dice House', imgSrc: 'https://img.example/a.png' })} wideGrid />);
    // The capitals come from CSS, so the text in the document keeps its own case.
    expect(screen.getByText('Dice House')).toHaveStyle({ textTransform: 'uppercase' });
    // The box is square, 110 by 110, not the 117 high of the unnamed tile.
    expect(boxOf(picture())).toEqual(['110px', '110px']);
    expect(namedTileHeight(390, false)).toBe(165 + 24);
  });
});

describe('address corrections', () => {
  it.each<[string, React.ReactNode, string]>([
    ['provider grid, "//"', <CustomFishingSlotImageLoader address="//img.example/a.png" />, 'http://img.example/a.png'],
    ['provider grid, https', <CustomFishingSlotImageLoader address="https://img.example/a.png" />, 'https://img.example/a.png'],
    ['game dialog, "//"', <SlotDialogImageLoader address="//img.example/a.png" />, 'http://img.example/a.png'],
    ['home row, "//" is no address', <ImageLoader address="//img.example/a.png" width={390} />, ''],
    ['game dialog, none', <SlotDialogImageLoader address={undefined} />, ''],
  ])('%s', (_, node, expected) => {
    show(node);
    // `data-picture` is an empty string when the corrected address is undefined.
    expect(picture()?.getAttribute('data-picture')).toBe(expected);
  });

  it('the game dialog\'s placeholder is its own picture', () => {
    show(<SlotDialogImageLoader address={undefined} />);
    // With no address the placeholder is the sole image, so the first `img` found is it.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/placeholder_new.jpg');
  });
});
