import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { setRootNavigator } from '../platform/navigator';
import { useRef, useState } from 'react';
import { usePageSlot } from '../menu/page_focus';
import { renderStage } from '../widget/test_harness';
import { pushSlideLeftRoute, useSlideRouteClose } from './slide_route';

const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });
const offset = () => Number(document.querySelector('[data-slide-offset]')?.getAttribute('data-slide-offset'));

beforeEach(() => {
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

describe('SlideLeftRoute', () => {
  it('pushes the page on the navigator and slides it in from the right over 300 ms without a curve', () => {
    const stage = renderStage();
    act(() => { void pushSlideLeftRoute(stage.navigator, <p>game page</p>, 'game'); });
    expect(stage.navigator.current.name).toBe('game');
    expect(screen.getByText('game page')).toBeInTheDocument();
    expect(offset()).toBe(1);
    advance(150);
    expect(offset()).toBeGreaterThan(0.4);
    expect(offset()).toBeLessThan(0.6);
    advance(160);
    expect(offset()).toBe(0);
    // the page beneath stays where it is and stays shown
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('the back key slides the page out to the right before its route goes', async () => {
    const stage = renderStage();
    let done: Promise<unknown> = Promise.resolve();
    act(() => { done = pushSlideLeftRoute(stage.navigator, <p>game page</p>); });
    advance(320);
    stage.back();
    advance(150);
    expect(offset()).toBeGreaterThan(0.4);
    expect(offset()).toBeLessThan(0.6);
    expect(stage.navigator.stack).toHaveLength(2);
    advance(170);
    expect(stage.navigator.stack).toHaveLength(1);
    expect(screen.queryByText('game page')).toBeNull();
    await expect(done).resolves.toBeUndefined();
  });

  it('a page closes its own route with a result, sliding out first', async () => {
    const stage = renderStage();
    let done: Promise<unknown> = Promise.resolve();
    act(() => { done = pushSlideLeftRoute(stage.navigator, <GamePage />); });
    advance(320);
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'leave game' })); });
    expect(stage.navigator.stack).toHaveLength(2);
    advance(320);
    expect(stage.navigator.stack).toHaveLength(1);
    await expect(done).resolves.toBe('played');
  });
});

describe('the focus as a pushed page closes', () => {
  // jsdom lays nothing out; the focus goes back only to a control that is shown.
  beforeEach(() => { vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList); });
  afterEach(() => { vi.restoreAllMocks(); });

  /** The shell's page slot, with the tile that opens the page unless it is `gone`. */
  function Shell({ gone }: { gone: { current: boolean; redraw?: () => void } }) {
    const slot = useRef<HTMLDivElement>(null);
    usePageSlot(slot);
    const [, redraw] = useState(0);
    gone.redraw = () => redraw((n) => n + 1);
    return <div ref={slot} tabIndex={-1} data-testid="slot">{!gone.current && <button type="button">tile</button>}</div>;
  }

  function start() {
    const gone: { current: boolean; redraw?: () => void } = { current: false };
    const stage = renderStage(<Shell gone={gone} />);
    act(() => { screen.getByRole('button', { name: 'tile' }).focus(); });
    act(() => { void pushSlideLeftRoute(stage.navigator, <GamePage />, 'game'); });
    advance(320);
    expect(document.activeElement).toBe(document.querySelector('[data-slide-offset]'));
    return { stage, drop: () => { gone.current = true; act(() => gone.redraw?.()); } };
  }

  it.each([
    ['its own close', () => act(() => { fireEvent.click(screen.getByRole('button', { name: 'leave game' })); })],
    ['the back key', (stage: ReturnType<typeof renderStage>) => stage.back()],
  ] as const)('closed by %s, it gives the focus back to the tile that opened it', (_how, close) => {
    const { stage } = start();
    close(stage);
    advance(320);
    expect(stage.navigator.stack).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'tile' }));
  });

  it('when the tile has gone meanwhile, the page beneath takes it at its start', () => {
    const { stage, drop } = start();
    drop();
    stage.back();
    advance(320);
    expect(stage.navigator.stack).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByTestId('slot'));
  });
});
