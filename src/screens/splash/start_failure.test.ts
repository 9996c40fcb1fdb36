/*
 * Exercises the plain-DOM failure screen on a real element attached to the document: drawing it,
 * clicking its button, and failing again from inside the retry. Each test starts from a fresh
 * host, and the clicks run the listener that empties the host before calling the retry. The last
 * group builds the view alone, with a lookup for its texts.
 */
import { fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureView, showStartFailure } from './start_failure';

let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  // The paragraph stands for earlier page content, so a count of one child afterwards proves
  // replacement, not appending.
  host.append(document.createElement('p'));
  // Focus only lands on an element that is in the document, so a detached host would fail the
  // focus checks.
  document.body.append(host);
});
afterEach(() => host.remove());

describe('showStartFailure', () => {
  it('puts the failure with a focused button in place of the page', () => {
    showStartFailure(host, () => {});
    expect(host.children).toHaveLength(1);
    expect(host.firstElementChild).toHaveClass('splash');
    const alert = within(host).getByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong!');
    expect(within(alert).getByRole('button', { name: 'Try again' })).toHaveFocus();
  });

  it('a click empties the page and tries again once; the old button does nothing more', () => {
    // The retry must find the page cleared, or what it draws would be wiped after it.
    const seen: number[] = [];
    const retry = vi.fn(() => { seen.push(host.childNodes.length); });
    showStartFailure(host, retry);
    const button = within(host).getByRole('button', { name: 'Try again' });
    fireEvent.click(button);
    expect(seen).toEqual([0]);
    expect(host.childNodes).toHaveLength(0);

    // The button is detached by now but still receives events; its listener was registered with
    // `once`, so the count stays at 1.
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a second failure after a retry gives a fresh button that works once more', () => {
    // The retry draws the next failure synchronously, while the first click is still being
    // handled.
    const retry = vi.fn(() => showStartFailure(host, retry));
    showStartFailure(host, retry);
    fireEvent.click(within(host).getByRole('button'));
    const second = within(host).getByRole('button', { name: 'Try again' });
    expect(second).toHaveFocus();
    fireEvent.click(second);
    expect(retry).toHaveBeenCalledTimes(2);
    expect(within(host).getAllByRole('alert')).toHaveLength(1);
  });
});

describe('failureView', () => {
  it('shows both texts in the table it is given', () => {
    const table: Record<string, string> = { 'Something went wrong!': 'Terjadi kesalahan!', 'Try again': 'Coba lagi' };
    const view = failureView(() => {}, (key) => table[key] ?? key);
    expect(view).toHaveTextContent('Terjadi kesalahan!');
    expect(within(view).getByRole('button')).toHaveTextContent('Coba lagi');
  });
});
