// The six boxes of the second-PIN pad and the position of the box filled last (0: none).
export const pinLength = 6;

export interface PinPad {
  readonly boxes: readonly string[];
  readonly position: number;
}

export const emptyPinPad: PinPad = { boxes: Array<string>(pinLength).fill(''), position: 0 };

function withBox(pad: PinPad, position: number, digit: string): readonly string[] {
  return pad.boxes.map((b, i) => (i === position - 1 ? digit : b));
}

/** A digit goes into the next box; once all six are full it replaces the sixth. */
export function insertPin(pad: PinPad, digit: string): PinPad {
  const position = Math.min(pad.position + 1, pinLength);
  return { boxes: withBox(pad, position, digit), position };
}

/** Empties the box filled last; with none filled nothing changes. */
export function clearPin(pad: PinPad): PinPad {
  if (pad.position === 0) return pad;
  return { boxes: withBox(pad, pad.position, ''), position: pad.position - 1 };
}

/** Runs `clearPin` `times` times. */
export function clearPinTimes(pad: PinPad, times: number): PinPad {
  let next = pad;
  for (let i = 0; i < times; i++) next = clearPin(next);
  return next;
}

/** The boxes' digits in order; empty boxes add nothing. */
export function joinPin(pad: PinPad): string {
  return pad.boxes.join('');
}
