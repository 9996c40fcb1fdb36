/*
 * Checks how mixed text is cut into left-to-right runs and which direction a value on its own line
 * is given. The first group calls `ltrPieces` directly and also joins the pieces again, so no
 * character may be dropped or reordered. The second renders `ValueLine` to static markup and
 * inspects the resulting element.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { ValueLine, ltrPieces } from './bidi_text';

const ltrRuns = (text: string) => ltrPieces(text).filter((p) => p.ltr).map((p) => p.text);

describe('ltrPieces', () => {
  // Signs inside a run stay, those at its ends go: the colon and space before "IDR 500,000.00"
  // belong to the sentence. The symbol list keeps its leading "!" because no space follows it, and
  // counts as a run because it has at least three signs. In "! (" only the bracket is left after
  // trimming, which is too short.
  it.each([
    ['a phone number alone', '+62 812 0000 8888', ['+62 812 0000 8888']],
    ['an English sentence with its full stop', 'Your deposit of IDR 500,000.00 has been credited.', ['Your deposit of IDR 500,000.00 has been credited.']],
    ['a date and time inside Urdu', 'آخری تاریخ 2027-01-17 23:59:00 ہے', ['2027-01-17 23:59:00']],
    ['a symbol list at the end of an Urdu sentence', 'کم از کم ایک علامت !@#$%^&*()_+', ['!@#$%^&*()_+']],
    ['an amount and its currency, without the sentence colon', 'رقم: IDR 500,000.00۔', ['IDR 500,000.00']],
    ['a negative amount', 'بیلنس -1,250.50 ہے', ['-1,250.50']],
    ['a lone mark or bracket stays the sentence\'s', 'خوش آمدید! (نیا)', []],
    ['Urdu alone', 'ہم سے رابطہ کریں', []],
  ])('%s', (_name, text, expected) => {
    expect(ltrRuns(text)).toEqual(expected);
    // Nothing is lost or moved: the pieces put together are the text.
    expect(ltrPieces(text).map((p) => p.text).join('')).toBe(text);
  });
});

describe('ValueLine', () => {
  const line = (text: string) => {
    const box = document.createElement('div');
    box.innerHTML = renderToStaticMarkup(createElement(ValueLine, { text }));
    return box.firstElementChild as HTMLElement;
  };
  // One right-to-left letter is enough for `auto`, even after Latin ones. Text without such a
  // letter gets an explicit `ltr`.
  it.each([
    ['an e-mail address', 'demo.player@member.test', 'ltr'],
    ['a phone number, with no letter to tell its direction', '+62 812 0000 8888', 'ltr'],
    ['a range of dates with a Latin word', '28/12/2026 To 28/12/2026', 'ltr'],
    ['an Urdu name', 'علی احمد', 'auto'],
    ['a name in both scripts', 'Ali علی', 'auto'],
  ])('%s is set %s', (_name, text, dir) => {
    const el = line(text);
    expect(el.getAttribute('dir')).toBe(dir);
    expect(el.textContent).toBe(text);
    // Cut at its own end, standing where its box puts it.
    expect(el.style.textOverflow).toBe('ellipsis');
    expect(el.className).toBe('value-line');
  });
});
