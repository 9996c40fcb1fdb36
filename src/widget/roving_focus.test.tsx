/*
 * Tests the index arithmetic of the arrow keys by itself, then the hook on a real row of buttons.
 * The hook tests move the focus and then read two things: which button has it, and which buttons
 * the Tab key would stop at.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rovingStep, useRovingFocus } from './roving_focus';

/**
 * The plain buttons on either side show that the hook leaves the stops outside the row alone.
 */
function Row({ names }: { names: string[] }) {
  const focus = useRovingFocus(names.length);
  return (
    <>
      <button type="button">before</button>
      <div role="toolbar" {...focus.row}>
        {names.map((n, i) => <button key={n} type="button" {...focus.item(i)}>{n}</button>)}
      </div>
      <button type="button">after</button>
    </>
  );
}

const stops = () => screen.getAllByRole('button').filter((b) => b.tabIndex === 0).map((b) => b.textContent);
const focused = () => document.activeElement?.textContent;
/**
 * The key goes to whatever has the focus and bubbles up to the row's handler, so each press
 * carries on from where the last one moved.
 */
const press = (key: string) => act(() => { fireEvent.keyDown(document.activeElement!, { key }); });

describe('rovingStep', () => {
  // Both ends hold instead of wrapping: right from 4 of 5 stays at 4. An empty row gives undefined
  // even for End, which would otherwise yield -1.
  it.each([
    ['ArrowRight', 1, 5, 2], ['ArrowRight', 4, 5, 4], ['ArrowLeft', 1, 5, 0], ['ArrowLeft', 0, 5, 0],
    ['Home', 3, 5, 0], ['End', 1, 5, 4], ['Enter', 1, 5, undefined], ['ArrowDown', 1, 5, undefined], ['End', 0, 0, undefined],
  ] as const)('%s from %i of %i goes to %s', (key, at, count, to) => expect(rovingStep(key, at, count)).toBe(to));
});

describe('useRovingFocus', () => {
  const names = ['a', 'b', 'c', 'd', 'e'];

  it('makes the row one Tab stop, on its first control', () => {
    render(<Row names={names} />);
    expect(stops()).toEqual(['before', 'a', 'after']);
  });

  it('moves along the row with the arrows, Home and End, and keeps the stop where the member left it', () => {
    render(<Row names={names} />);
    act(() => screen.getByText('a').focus());
    press('ArrowRight');
    press('ArrowRight');
    expect(focused()).toBe('c');
    press('End');
    expect(focused()).toBe('e');
    press('ArrowRight');
    expect(focused()).toBe('e');
    press('Home');
    press('ArrowRight');
    expect(focused()).toBe('b');
    // Tab leaves from b; coming back lands on b again.
    expect(stops()).toEqual(['before', 'b', 'after']);
  });

  it('a control reached by pointer takes the stop', () => {
    render(<Row names={names} />);
    act(() => screen.getByText('d').focus());
    expect(stops()).toEqual(['before', 'd', 'after']);
  });

  it('a row that shrinks under its stop moves the stop to its last control', () => {
    const { rerender } = render(<Row names={names} />);
    act(() => screen.getByText('e').focus());
    // The stop was at index 4; with two controls left it becomes min(4, 1) = 1, which is b.
    // Unclamped, no control in the row could be reached by Tab.
    rerender(<Row names={names.slice(0, 2)} />);
    expect(stops()).toEqual(['before', 'b', 'after']);
  });

  it('ignores keys on what is not one of its controls', () => {
    render(<Row names={names} />);
    act(() => screen.getByText('c').focus());
    // The target is the toolbar itself, which carries no item mark, so the handler returns before
    // working out a step.
    act(() => { fireEvent.keyDown(screen.getByRole('toolbar'), { key: 'ArrowRight' }); });
    expect(stops()).toEqual(['before', 'c', 'after']);
  });
});
