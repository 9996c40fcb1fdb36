/*
 * Drives the BSB entry hook without a form, through `change`, `touch` and `empty`, and reads back
 * the typed text, the digits to send and the message. Each step runs in `act` and then reads
 * `result.current` again, since a render replaces that value. The steps within a test depend on
 * their order, because a refused edit leaves the digits of the one before.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBsbEntry } from './bsb_entry';

/**
 * Only one key has a translation here. Any other comes back unchanged, which is why the expected
 * message further down is the bare key "digitsOnly".
 */
const tr = { text: (key: string) => (key === 'atMost6Digits' ? 'At most 6 digits' : key) };

describe('the BSB field', () => {
  it('keeps what was typed, sends only digits, refuses an edit longer than a BSB whole, and says why until the next edit', () => {
    const { result } = renderHook(() => useBsbEntry(tr));
    // Nothing has been edited yet, so the empty field carries no message.
    expect([result.current.bsb, result.current.message]).toEqual(['', null]);
    act(() => result.current.change('12.34'));
    expect([result.current.text, result.current.bsb, result.current.message, result.current.whole]).toEqual(['12.34', '', 'digitsOnly', false]);
    // A BSB is written "123-456": the dash separates, the six digits are the BSB.
    act(() => result.current.change('123-456'));
    expect([result.current.text, result.current.bsb, result.current.message, result.current.whole]).toEqual(['123-456', '123456', null, true]);
    act(() => result.current.change('1234'));
    expect([result.current.bsb, result.current.message, result.current.whole]).toEqual(['1234', 'Please enter atleast 6 characters', false]);
    act(() => result.current.change('123456'));
    expect([result.current.bsb, result.current.message, result.current.whole]).toEqual(['123456', null, true]);
    // The seven digits are refused and the earlier six stay.
    act(() => result.current.change('1234567'));
    expect([result.current.bsb, result.current.message]).toEqual(['123456', 'At most 6 digits']);
    act(() => result.current.change(''));
    expect([result.current.bsb, result.current.message]).toEqual(['', 'This field is required']);
  });

  it('asked for before an edit says it is required; emptied, it forgets the refusal of the old text', () => {
    const { result } = renderHook(() => useBsbEntry(tr));
    // `touch` marks the field as visited without typing, which is enough to bring up the message
    // for an empty field.
    act(() => result.current.touch());
    expect(result.current.message).toBe('This field is required');
    act(() => result.current.change('123456'));
    act(() => result.current.change('12345678'));
    expect(result.current.message).toBe('At most 6 digits');
    act(() => result.current.empty());
    // The field still counts as edited after `empty`, so the message changes to the required one
    // instead of disappearing.
    expect([result.current.bsb, result.current.edited, result.current.message]).toEqual(['', true, 'This field is required']);
  });

  it('two edits in one task build on each other, not on the text of the last render', () => {
    const { result } = renderHook(() => useBsbEntry(tr));
    // Both calls use the same rendered value, whose text is still empty. The refused second edit
    // must fall back to "123": an empty result would mean it used the last render, and "123456"
    // that the long text was cut.
    act(() => { result.current.change('123'); result.current.change('1234567'); });
    expect([result.current.bsb, result.current.message]).toEqual(['123', 'At most 6 digits']);
  });
});
