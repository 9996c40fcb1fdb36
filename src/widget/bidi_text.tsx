// Left-to-right values inside right-to-left text. In an Urdu line, the spaces and signs between the
// groups of a phone number, an amount with its currency or a date and its time take the line's
// direction, so "+62 812 0000 8888" would be drawn "8888 0000 812 62+": a value is isolated and
// keeps its own order, wherever the page runs.
import { Fragment } from 'react';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

/**
 * A value that always reads left to right: a number, an amount, a date, a code, an address. It
 * stays inline, inside its line box, so a line cut short still ends in an ellipsis; where the whole
 * line is such a value, give its box `dir="ltr"` too, so the cut falls at the value's end.
 */
export function Ltr({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

// Letters of the scripts written right to left: Hebrew, Arabic and its presentation forms.
const rightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/u;
const runs = /[^\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]+/gu;
// What a sentence puts before and after a value, which belongs to the sentence and not to it.
const leadingSigns = /^(?:[\s:;,.?\u060c]|!(?=\s))+/u;
const trailingSigns = /[\s:;,.!?\u060c]+$/u;

const cutAtItsEnd: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * A value on a line of its own: a user name, an e-mail address, a phone or account number, a link,
 * a file or game name, a range of dates. It is isolated and set in its own direction (left to right
 * unless it holds a right-to-left letter), so in an Urdu page a Latin value keeps its order and,
 * where `cut` shortens it, loses its end to the ellipsis and keeps its start; it still stands at
 * the side its box gives it.
 */
export function ValueLine({ text, cut = true, style, ...rest }: { text: string; cut?: boolean; style?: CSSProperties }
  & Omit<HTMLAttributes<HTMLSpanElement>, 'dir' | 'children' | 'style' | 'className'>) {
  return (
    <span {...rest} dir={rightToLeft.test(text) ? 'auto' : 'ltr'} className="value-line"
      style={{ display: 'block', minWidth: 0, ...(cut ? cutAtItsEnd : undefined), ...style }}>
      {text}
    </span>
  );
}

export interface TextPiece {
  text: string;
  /** A left-to-right run: Latin words, digits, a list of signs. */
  ltr: boolean;
}

/**
 * The text cut into the runs that read left to right and the rest. A text with no right-to-left
 * letter is one run; in a right-to-left sentence a run is what lies between its letters, without
 * the spaces and sentence signs at its ends, and only where it holds a letter or a digit, or is a
 * list of signs (a lone bracket or mark is the sentence's own).
 */
export function ltrPieces(text: string): TextPiece[] {
  if (!rightToLeft.test(text)) return text === '' ? [] : [{ text, ltr: true }];
  const pieces: TextPiece[] = [];
  let at = 0;
  const push = (piece: string, ltr: boolean) => {
    if (piece === '') return;
    const last = pieces[pieces.length - 1];
    if (last && !last.ltr && !ltr) last.text += piece;
    else pieces.push({ text: piece, ltr });
  };
  for (const m of text.matchAll(runs)) {
    const start = m.index + (leadingSigns.exec(m[0])?.[0].length ?? 0);
    const end = m.index + m[0].length - (trailingSigns.exec(m[0])?.[0].length ?? 0);
    const run = start < end ? text.slice(start, end) : '';
    if (!/[\p{L}\p{N}]/u.test(run) && run.length < 3) continue;
    push(text.slice(at, start), false);
    push(run, true);
    at = end;
  }
  push(text.slice(at), false);
  return pieces;
}

/**
 * A translated or site text with its left-to-right runs isolated: a symbol list, an amount with its
 * currency or an English sentence keeps its order inside an Urdu page, and the Urdu around it its own.
 */
export function BidiText({ text }: { text: string }) {
  return <>{ltrPieces(text).map((p, i) => (p.ltr ? <bdi key={i} dir="ltr">{p.text}</bdi> : <Fragment key={i}>{p.text}</Fragment>))}</>;
}

