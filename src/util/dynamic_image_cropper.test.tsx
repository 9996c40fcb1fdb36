/*
 * Checks the choice of sprite address, then the logos drawn from one shared sprite. The component
 * tests fire load and error events on the rendered image by hand, since these move the shared
 * store between none, loading and loaded. That store lives as long as the module, so it is put
 * back to none after each test; otherwise a sprite loaded in one test would show at once in the
 * next.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CropPosition } from '../models/global_config_model';
import { DynamicImageCropping, providerSprite, spriteSource } from './dynamic_image_cropper';

const sprite = 'https://cdn.example/sprite.png';
const rect = new CropPosition({ x: 100, y: 0, width: 200, height: 80 });

afterEach(() => providerSprite.resetForTesting());

/**
 * Queries afresh on each call, because images come and go as the store changes state.
 */
const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')];

describe('spriteSource', () => {
  // The "httpx" address begins with "http" and so must pass the http(s) pattern, which it fails.
  // The "//" address has to be refused before leading slashes are stripped, or it would turn into
  // an asset path.
  it.each<[string | undefined, string | undefined]>([
    ['https://cdn.example/sprite.png', 'https://cdn.example/sprite.png'],
    ['http://cdn.example/a b.png', undefined],
    ['httpx://cdn.example/sprite.png', undefined],
    ['assets/images/sprite.png', '/assets/images/sprite.png'],
    ['/assets/images/sprite.png', '/assets/images/sprite.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['//evil.example/sprite.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is read from %j', (address, source) => {
    expect(spriteSource(address)).toBe(source);
  });
});

describe('DynamicImageCropping', () => {
  it('a box as large as the rectangle, with the sprite at natural size moved by its corner', () => {
    const { container } = render(<DynamicImageCropping cropPosition={rect} imageUrl={sprite} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('200px');
    expect(box.style.height).toBe('80px');
    expect(box.style.overflow).toBe('hidden');
    const [img] = pictures(container);
    expect(img.getAttribute('src')).toBe(sprite);
    // Columns 100 to 299 of the sprite show through the 200-wide box.
    expect(img.style.left).toBe('-100px');
    expect(img.style.top).toBe('0px');
    expect(img.getAttribute('width')).toBeNull();
    expect(img.style.visibility).toBe('hidden');
    act(() => { fireEvent.load(img); });
    expect(img.style.visibility).toBe('visible');
  });

  it('without a rectangle an empty box, which loads nothing', () => {
    const { container } = render(<DynamicImageCropping cropPosition={undefined} imageUrl={sprite} />);
    expect(pictures(container)).toEqual([]);
  });

  // The first claim sets the store to loading, so the other nine claims change nothing. Once
  // loaded, the state carries the source for all ten.
  it('one load at a time: ten logos wait for the first, then all show the sprite', () => {
    const { container } = render(<>{Array.from({ length: 10 }, (_, i) => <DynamicImageCropping key={i} cropPosition={rect} imageUrl={sprite} />)}</>);
    expect(pictures(container)).toHaveLength(1);
    act(() => { fireEvent.load(pictures(container)[0]); });
    expect(pictures(container)).toHaveLength(10);
    expect(pictures(container).every((img) => img.style.visibility === 'visible')).toBe(true);
  });

  it('after a failed load the logos stay empty and the next one shown tries again', () => {
    const first = render(<><DynamicImageCropping cropPosition={rect} imageUrl={sprite} /><DynamicImageCropping cropPosition={rect} imageUrl={sprite} /></>);
    act(() => { fireEvent.error(pictures(first.container)[0]); });
    // The error returns the store to none, but neither mounted logo claims again: their effects
    // depend on source and loader, and both are unchanged.
    expect(pictures(first.container)).toEqual([]);
    const next = render(<DynamicImageCropping cropPosition={rect} imageUrl={sprite} />);
    expect(pictures(next.container)).toHaveLength(1);
    act(() => { fireEvent.load(pictures(next.container)[0]); });
    // The two earlier logos are still subscribed, so the load finished by the later one fills them
    // too.
    expect(pictures(first.container)).toHaveLength(2);
  });

  it('an address that is no web address nor asset path loads nothing', () => {
    const { container } = render(<DynamicImageCropping cropPosition={rect} imageUrl="javascript:alert(1)" />);
    expect(pictures(container)).toEqual([]);
  });
});
