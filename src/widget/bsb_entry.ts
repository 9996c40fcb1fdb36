// The BSB field of every form that asks for one: digits only (anything else stays as typed and is
// told, never dropped), an edit longer than a BSB refused whole with its message, and the field's
// messages once it has been edited or asked for.
import { useState } from 'react';
import { bsbLength, bsbMessageOf, digitsOf, limitedDigits } from '../util/amount_entry';

interface BsbState {
  text: string;
  edited: boolean;
  /** The last edit was refused for making it longer than a BSB. */
  tooLong: boolean;
}

export function useBsbEntry(tr: { text(key: string): string }) {
  const [state, setState] = useState<BsbState>({ text: '', edited: false, tooLong: false });
  const bsb = digitsOf(state.text);
  return {
    /** The field's text, as typed. */
    text: state.text,
    /** The BSB to check and send: its digits, '' while the field holds anything else. */
    bsb,
    edited: state.edited,
    /** A whole BSB is in the field. */
    whole: bsb.length >= bsbLength,
    message: bsbMessageOf(state.text, state.edited, state.tooLong, tr),
    change: (raw: string) => setState((s) => {
      const entry = limitedDigits(s.text, raw, bsbLength);
      return { text: entry.text, edited: true, tooLong: !entry.accepted };
    }),
    /** The form asked for the BSB before any edit: its message shows. */
    touch: () => setState((s) => ({ ...s, edited: true })),
    /** Empties the field; an edited field keeps its messages on, a refusal of the old text goes. */
    empty: () => setState((s) => ({ ...s, text: '', tooLong: false })),
  };
}
