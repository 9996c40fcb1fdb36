/*
 * Drives a pushed slide route through its phases and checks when its route leaves the navigator,
 * what its promise resolves with and where the focus lands. The phase is read from the frame's
 * data-slide attribute: entering, still, then leaving. jsdom plays no CSS animation, so a phase
 * ends in one of two ways here: a hand-fired animationend on the frame, or faked time running past
 * the fallback timer. The second group puts a focusable tile beneath the page and follows the
 * focus there and back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { setRootNavigator } from '../platform/navigator';
import { useRef, useState } from 'react';
import { usePageSlot } from '../menu/page_focus';
import { renderStage } from '../widget/test_harness';
import { pushSlideLeftRoute, useSlideRouteClose } from './slide_route';

const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });
const frame = () => document.querySelector<HTMLElement>('[data-slide]');
const phase = () => frame()?.dataset.slide;
/** The browser tells the end of the frame's own slide. */
const slideEnds = () => act(() => { const f = frame(); if (f) fireEvent.animationEnd(f); });

beforeEach(() => {
  // performance must be faked along with the timers, because the route works out how far it has
  // slid from performance.now(). Promises are not faked, so awaiting a closed route's result still
  // works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  setAppHolders(undefined);
  setRootNavigator(undefined);
});

function GamePage() {
  const close = useSlideRouteClose();
  return <button type="button" onClick={() => close('played')}>leave game</button>;
}

/**
 * Stands for page content with an animation of its own, whose animationend bubbles up to the
 * frame.
 */
function RisingTile() {
  return <p className="widget-rise" data-testid="rising">tile</p>;
}

describe('SlideLeftRoute', () => {
  it('pushes the page on the navigator, lets the browser slide it in over 300 ms, and stands still at the slide\'s end', () => {
    const stage = renderStage();
    act(() => { void pushSlideLeftRoute(stage.navigator, <RisingTile />, 'game'); });
    expect(stage.navigator.current.name).toBe('game');
    expect(phase()).toBe('entering');
    expect(frame()?.style.animationDuration).toBe('300ms');
    // The end of an animation inside the page is not the slide's.
    act(() => { fireEvent.animationEnd(screen.getByTestId('rising')); });
    expect(phase()).toBe('entering');
    slideEnds();
    expect(phase()).toBe('still');
    expect(frame()?.style.transform).toBe('');
    // the page beneath stays where it is and stays shown
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('stands still after the slide\'s length and a margin when the browser tells no end (a background tab)', () => {
    const stage = renderStage();
    act(() => { void pushSlideLeftRoute(stage.navigator, <p>game page</p>); });
    // The fallback fires at 300 + 200 = 500 ms, so 450 is still short of it and the next 60 reach
    // 510.
    advance(450);
    expect(phase()).toBe('entering');
    advance(60);
    expect(phase()).toBe('still');
  });

  it('the back key slides the page out to the right before its route goes', async () => {
    const stage = renderStage();
    // Given a value up front because the real assignment happens inside a callback, which
    // TypeScript does not count as assigning it before use.
    let done: Promise<unknown> = Promise.resolve();
    act(() => { done = pushSlideLeftRoute(stage.navigator, <p>game page</p>); });
    slideEnds();
    stage.back();
    expect(phase()).toBe('leaving');
    // A page at rest leaves from 0, its full-width position; only one closed while entering starts
    // further right.
    expect(frame()?.style.getPropertyValue('--slide-from')).toBe('0%');
    expect(stage.navigator.stack).toHaveLength(2);
    // A second back key while it leaves changes nothing.
    stage.back();
    slideEnds();
    expect(stage.navigator.stack).toHaveLength(1);
    expect(screen.queryByText('game page')).toBeNull();
    // The back key closes without a result, so the push resolves with undefined.
    await expect(done).resolves.toBeUndefined();
  });

  it('closed while it slides in, the page goes back from where it stands', () => {
    const stage = renderStage();
    act(() => { void pushSlideLeftRoute(stage.navigator, <p>game page</p>); });
    advance(120);
    stage.back();
    expect(phase()).toBe('leaving');
    // After 120 of 300 ms the page has 1 - 120/300 = 0.6 of its width left to travel, hence 60%.
    expect(parseFloat(frame()?.style.getPropertyValue('--slide-from') ?? '')).toBeCloseTo(60, 0);
    // Without an end from the browser the route goes after the slide's length and its margin.
    advance(499);
    // Leaving starts a new 500 ms timer, and the 120 ms spent entering do not count towards it:
    // the route is there at 499 and gone at 501.
    expect(stage.navigator.stack).toHaveLength(2);
    advance(2);
    expect(stage.navigator.stack).toHaveLength(1);
  });

  it('a page closes its own route with a result, sliding out first, and goes once', async () => {
    const stage = renderStage();
    const removals = vi.spyOn(stage.navigator, 'remove');
    let done: Promise<unknown> = Promise.resolve();
    act(() => { done = pushSlideLeftRoute(stage.navigator, <GamePage />); });
    slideEnds();
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'leave game' })); });
    expect(stage.navigator.stack).toHaveLength(2);
    slideEnds();
    // Runs past the 500 ms fallback, so a timer that outlived the animation's end would show up as
    // a second removal.
    advance(600);
    expect(stage.navigator.stack).toHaveLength(1);
    expect(removals).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBe('played');
  });
});

describe('the focus as a pushed page closes', () => {
  // jsdom lays nothing out; the focus goes back only to a control that is shown.
  beforeEach(() => { vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList); });
  // The spy sits on Element.prototype, so left in place it would reach every element of later
  // tests.
  afterEach(() => { vi.restoreAllMocks(); });

  /** The shell's page slot, with the tile that opens the page unless it is `gone`. */
  function Shell({ gone }: { gone: { current: boolean; redraw?: () => void } }) {
    const slot = useRef<HTMLDivElement>(null);
    usePageSlot(slot);
    const [, redraw] = useState(0);
    // Changing `gone.current` renders nothing by itself, so each render hands out a way to force
    // the next one.
    gone.redraw = () => redraw((n) => n + 1);
    return <div ref={slot} tabIndex={-1} data-testid="slot">{!gone.current && <button type="button">tile</button>}</div>;
  }

  // Leaves the page at rest with the focus on its frame. The tile is focused before the push,
  // since that is the element the focus should return to.
  function start() {
    const gone: { current: boolean; redraw?: () => void } = { current: false };
    const stage = renderStage(<Shell gone={gone} />);
    act(() => { screen.getByRole('button', { name: 'tile' }).focus(); });
    act(() => { void pushSlideLeftRoute(stage.navigator, <GamePage />, 'game'); });
    slideEnds();
    expect(document.activeElement).toBe(frame());
    return { stage, drop: () => { gone.current = true; act(() => gone.redraw?.()); } };
  }

  it.each([
    ['its own close', () => act(() => { fireEvent.click(screen.getByRole('button', { name: 'leave game' })); })],
    ['the back key', (stage: ReturnType<typeof renderStage>) => stage.back()],
  ] as const)('closed by %s, it gives the focus back to the tile that opened it', (_how, close) => {
    const { stage } = start();
    close(stage);
    slideEnds();
    expect(stage.navigator.stack).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'tile' }));
  });

  it('when the tile has gone meanwhile, the page beneath takes it at its start', () => {
    const { stage, drop } = start();
    // The tile is unmounted while the page is still open, so by the time the route goes the
    // remembered element is no longer there and the fallback has to choose the slot.
    drop();
    stage.back();
    slideEnds();
    expect(stage.navigator.stack).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByTestId('slot'));
  });
});
