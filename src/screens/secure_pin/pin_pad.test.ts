/*
 * Replays short scripts of digits and deletions on the pure pad functions and checks both the
 * joined PIN and the position, because the position alone decides which box the next insert or
 * deletion touches.
 */
import { describe, expect, it } from 'vitest';
import { clearPin, clearPinTimes, emptyPinPad, insertPin, joinPin } from './pin_pad';
import type { PinPad } from './pin_pad';

type Step = string | 'del';
const run = (steps: Step[], from: PinPad = emptyPinPad) =>
  steps.reduce((pad, s) => (s === 'del' ? clearPin(pad) : insertPin(pad, s)), from);

describe('the PIN pad', () => {
  // Insertion caps the position at 6, so after 1 to 6 a 7 overwrites box 6 and gives 123457. A
  // deletion at position 0 returns the pad as it was.
  it.each([
    ['three digits', ['1', '2', '3'], '123', 3],
    ['six digits', ['1', '2', '3', '4', '5', '6'], '123456', 6],
    ['a seventh digit replaces the sixth', ['1', '2', '3', '4', '5', '6', '7'], '123457', 6],
    ['delete with nothing entered changes nothing', ['del'], '', 0],
    ['delete takes the last digit', ['1', '2', 'del', '9'], '19', 2],
    ['delete after six, then a digit', ['1', '2', '3', '4', '5', '6', 'del', '0'], '123450', 6],
  ] as const)('%s', (_name, steps, pin, position) => {
    const pad = run([...steps]);
    expect(joinPin(pad)).toBe(pin);
    expect(pad.position).toBe(position);
  });

  it('clearing once per sent digit empties every box, and the next digit goes into box 1', () => {
    const pad = clearPinTimes(run(['4', '5', '6']), 3);
    expect(pad).toEqual(emptyPinPad);
    expect(insertPin(pad, '8').boxes).toEqual(['8', '', '', '', '', '']);
  });
});
