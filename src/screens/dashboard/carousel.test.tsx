/*
 * Drives the carousel with fake timers and simulated clicks and pointers, and reads the result
 * from the inline styles and data attributes it renders. Two small hosts own the page index, one
 * with plain state and one with useJumpingPage, because the carousel only asks for a page through
 * onIndex. Expected offsets follow from the slot: with three pages a leading copy shifts the row
 * by one, so the track stands at (slot + 1) times -100%. The timer counts show what is still
 * running at a given moment.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppHolders } from '../../bloc_providers/holder_registry';
import { setRootNavigator } from '../../platform/navigator';
import { renderStage } from '../../widget/test_harness';
import { Carousel, PageDots, trackSlot, turnAnimationMs, useJumpingPage } from './carousel';
import { liveHomeTimers } from './home_timers';

/**
 * act applies the state updates of the fired timers before the next expectation reads the page.
 */
const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });
/**
 * Takes the first region in the document, so a test may render only one carousel.
 */
const track = () => document.querySelector<HTMLElement>('[role="region"] > div')!;
/**
 * Copies carry data-carousel-copy instead, so a copy in view is not mistaken for the page. The
 * result is the attribute's text, such as '2'.
 */
const currentPage = () => document.querySelector('[data-carousel-page][data-current="true"]')?.getAttribute('data-carousel-page');

// Installed before each render, so that the timers a carousel starts on mount are already fake
// ones.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => {
  vi.useRealTimers();
  setAppHolders(undefined);
  setRootNavigator(undefined);
});

/**
 * Without autoMs no turning interval runs. The back button adds count - 1 before the remainder, so
 * page 0 of 3 goes to 2 and not to -1.
 */
function Slides({ count, autoMs, enlargeCentre }: { count: number; autoMs?: number; enlargeCentre?: boolean }) {
  const [index, setIndex] = useState(0);
  const pages = Array.from({ length: count }, (_, i) => <p key={i}>{`slide ${i}`}</p>);
  return (
    <>
      <Carousel pages={pages} index={index} onIndex={setIndex} autoMs={autoMs} height={100} timerKind="test" label="Slides" enlargeCentre={enlargeCentre} />
      <button type="button" onClick={() => setIndex((i) => (i + count - 1) % count)}>back</button>
    </>
  );
}

/**
 * Turns go through turn and slide; dots go through jump, which shows the page at once and raises
 * jumps, the key that restarts the interval.
 */
function Jumping() {
  const { page, instant, jumps, turn, jump } = useJumpingPage();
  const pages = [<p key="a">first</p>, <p key="b">second</p>, <p key="c">third</p>];
  return (
    <>
      <Carousel pages={pages} index={page} onIndex={turn} instant={instant} restartKey={jumps} autoMs={8000} height={100} timerKind="test" label="Pages" />
      <PageDots count={3} index={page} onTap={jump} label="Pages" />
    </>
  );
}

// Only a step over an end leaves the page's own slot. From 0 to 2 of three goes to -1, while from
// 0 to 1 of two stays at 1, as a leading copy exists only above two pages.
describe('trackSlot', () => {
  it.each([
    [0, 1, 3, 1],
    [1, 2, 3, 2],
    [2, 0, 3, 3],
    [0, 2, 3, -1],
    [2, 1, 3, 1],
    [1, 0, 2, 2],
    [0, 1, 2, 1],
    [0, 0, 1, 0],
  ])('from %i to %i of %i pages stands on slot %i', (from, to, count, slot) => {
    expect(trackSlot(from, to, count)).toBe(slot);
  });
});

describe('Carousel', () => {
  it('wraps forward onto a copy of the first page, then stands on the first page itself without sliding back', () => {
    renderStage(<Slides count={3} autoMs={4000} />);
    // One copy of the last page leads, so page i sits at slot i + 1.
    expect(track().style.transform).toBe('translateX(-100%)');
    // One advance per turn: a tick counts on from the last rendered index, and act renders only
    // when it ends.
    advance(4000);
    advance(4000);
    expect(currentPage()).toBe('2');
    expect(track().style.transform).toBe('translateX(-300%)');
    advance(4000);
    expect(currentPage()).toBe('0');
    // Page 0 is current, but the track is on its copy at slot 3, so (3 + 1) times -100%. Once the
    // animation time is over it moves to slot 0 without a transition.
    expect(track().style.transform).toBe('translateX(-400%)');
    expect(track().style.transition).toContain(`${turnAnimationMs}ms`);
    advance(turnAnimationMs);
    expect(track().style.transform).toBe('translateX(-100%)');
    expect(track().style.transition).toBe('none');
    // The next turn slides again.
    advance(4000);
    expect(currentPage()).toBe('1');
    expect(track().style.transition).toContain(`${turnAnimationMs}ms`);
  });

  it('wraps backward onto the leading copy of the last page', () => {
    renderStage(<Slides count={3} />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(currentPage()).toBe('2');
    // Slot -1 plus the leading copy gives 0. After the wrap page 2 stands on its own slot, at
    // -300%.
    expect(track().style.transform).toBe('translateX(0%)');
    advance(turnAnimationMs);
    expect(track().style.transform).toBe('translateX(-300%)');
    expect(liveHomeTimers()).toEqual({});
  });

  it('turns a page on a sideways swipe and ignores the tap that ends it; a short move is a tap', () => {
    renderStage(<Slides count={3} />);
    const region = screen.getByRole('region', { name: 'Slides' });
    const onTap = vi.fn();
    // A native listener on the region itself: the carousel stops the click in React's capture
    // phase, above this element, so the listener stays silent after a swipe.
    region.addEventListener('click', onTap);
    fireEvent.pointerDown(region, { clientX: 200, clientY: 50 });
    // 80 px to the left against 5 px down passes the 40 px threshold and is mainly sideways, so
    // the next page comes.
    fireEvent.pointerUp(region, { clientX: 120, clientY: 55 });
    fireEvent.click(region);
    expect(currentPage()).toBe('1');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(region, { clientX: 100, clientY: 50 });
    fireEvent.pointerUp(region, { clientX: 180, clientY: 50 });
    expect(currentPage()).toBe('0');
    // The swipe before was not followed by a click, so its mark is still set. This pointer down
    // clears it, and the 10 px move lets the click through.
    fireEvent.pointerDown(region, { clientX: 100, clientY: 50 });
    fireEvent.pointerUp(region, { clientX: 110, clientY: 50 });
    fireEvent.click(region);
    expect(currentPage()).toBe('0');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shrinks the pages off the centre when the centre page is enlarged', () => {
    renderStage(<Slides count={3} enlargeCentre />);
    const scales = () => [...document.querySelectorAll<HTMLElement>('[data-carousel-page]')].map((p) => p.style.transform);
    expect(scales()).toEqual(['', 'scale(0.7)', 'scale(0.7)']);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // While sliding, the copy is the centred slot and the real pages are all shrunk; only after
    // the wrap is page 2 itself full size.
    advance(turnAnimationMs);
    expect(scales()).toEqual(['scale(0.7)', 'scale(0.7)', '']);
  });

  it('a dot tap shows its page at once and starts the turning interval afresh; the next turn slides', () => {
    renderStage(<Jumping />);
    // 5000 of the 8000 ms are used up before the tap. Without a fresh start the page would turn
    // 3000 ms after it; here it holds for 5000 and turns at 8000.
    advance(5000);
    fireEvent.click(screen.getByRole('button', { name: '3 / 3' }));
    expect(currentPage()).toBe('2');
    expect(track().style.transition).toBe('none');
    expect(screen.getByRole('button', { name: '3 / 3' })).toHaveAttribute('aria-pressed', 'true');
    advance(5000);
    expect(currentPage()).toBe('2');
    advance(3000);
    expect(currentPage()).toBe('0');
    expect(track().style.transition).toContain(`${turnAnimationMs}ms`);
  });

  it('stops its turning and wrap timers when it goes', () => {
    renderStage(<Slides count={3} autoMs={4000} />);
    // The third turn lands on the copy of the first page, so the wrap timer is still pending
    // beside the interval when the carousel is unmounted.
    for (let i = 0; i < 3; i++) advance(4000);
    expect(liveHomeTimers()).toEqual({ test: 1, testWrap: 1 });
    cleanup();
    expect(liveHomeTimers()).toEqual({});
  });
});
