// A label that always shows its whole text in the box it is given: it wraps onto at most `lines`
// lines, between words or after the separators of an address (a link, an e-mail), and, where that
// is not enough (a long word in a narrow cell, a long translation), it shrinks its type down to
// `minScale` of the style's size. Below that it breaks inside words rather than cut a letter off.
import { Fragment, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { watchSizes } from '../platform/layout_watch';

/** Line height of a fitted label, in ems; the box is `lines` of these high at most. */
export const fitLineHeight = 1.2;

const defaultFontSize = 14;
const step = 0.05;

export interface FitBox {
  scrollWidth: number;
  clientWidth: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Whether a box's content runs past its edges (a pixel of rounding allowed). */
export function overflows(box: FitBox): boolean {
  return box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
}

/**
 * The scales tried in turn, from the full size down to `minScale`: the first at which the text
 * fits is kept.
 */
export function fitScales(minScale: number): number[] {
  const scales: number[] = [];
  for (let s = 1; s > minScale + 1e-9; s = Math.round((s - step) * 100) / 100) scales.push(s);
  scales.push(minScale);
  return scales;
}

interface Label {
  fontSize: number;
  scales: readonly number[];
  /** The width the label was last fitted to. */
  width: number;
}

/** A label being fitted: its element and the place in its scales it has come to. */
interface Fitting { el: HTMLElement; label: Label; at: number }

const labels = new Map<HTMLElement, Label>();
/** Labels drawn below their full size, or broken inside words: the ones a new fitting starts by resetting. */
const shrunk = new WeakSet<HTMLElement>();

/**
 * Fits every label given in rounds: each round reads whether each one still runs over, then
 * steps those that do one scale down. All reads of a round come before its writes, so a round
 * costs one layout of the page however many labels it fits; a label drawn at its full size is
 * written to only if it runs over, so a page of labels that fit costs no layout of its own.
 */
function fitAll(elements: Iterable<HTMLElement>): void {
  let round: Fitting[] = [];
  for (const el of elements) {
    const label = labels.get(el);
    if (!label || !el.isConnected) continue;
    if (shrunk.delete(el)) {
      el.style.overflowWrap = '';
      el.style.fontSize = `${label.fontSize * label.scales[0]}px`;
    }
    round.push({ el, label, at: 0 });
  }
  while (round.length > 0) {
    const over = round.filter((f) => {
      f.label.width = f.el.clientWidth;
      return overflows(f.el);
    });
    round = [];
    for (const f of over) {
      f.at += 1;
      shrunk.add(f.el);
      if (f.at < f.label.scales.length) {
        f.el.style.fontSize = `${f.label.fontSize * f.label.scales[f.at]}px`;
        round.push(f);
      } else {
        f.el.style.overflowWrap = 'anywhere';
      }
    }
  }
}

// Labels are fitted once the browser has laid them out, before it draws them: a new label, or
// one whose text changed, is told of as soon as it is watched; one whose box got wider or
// narrower is fitted again, and so is every label after a web font loads. One that only grew or
// shrank in height did so because of its own fitting.
const sizes = watchSizes((elements) => {
  const changed: HTMLElement[] = [];
  for (const el of elements) {
    const label = labels.get(el as HTMLElement);
    if (label && (el as HTMLElement).clientWidth !== label.width) changed.push(el as HTMLElement);
  }
  fitAll(changed);
}, () => fitAll([...labels.keys()]));

/** The text's pieces, each ending where a line may break inside it: after "/", "@" or "_", or a "." before a letter. */
export function breakPoints(text: string): string[] {
  return text.split(/(?<=[/@_]|\.(?=\p{L}))(?!$)/u);
}

function withBreaks(text: string): ReactNode {
  const parts = breakPoints(text);
  if (parts.length === 1) return text;
  return parts.map((part, i) => <Fragment key={i}>{part}{i < parts.length - 1 ? <wbr /> : null}</Fragment>);
}

export type FitTextProps = Omit<HTMLAttributes<HTMLSpanElement>, 'children'> & {
  text: string;
  /** The most lines the text may take. */
  lines?: number;
  /** The smallest share of the style's size the text may shrink to. */
  minScale?: number;
  /** The text style; its `fontSize` (a number of pixels) is the size the label starts from. */
  style?: CSSProperties;
};

export function FitText({ text, lines = 2, minScale = 0.6, style, ...rest }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const { fontSize: given, ...shown } = style ?? {};
  const fontSize = typeof given === 'number' ? given : defaultFontSize;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    labels.set(el, { fontSize, scales: fitScales(minScale), width: -1 });
    const stop = sizes.observe(el);
    return () => {
      stop();
      labels.delete(el);
    };
  }, [text, fontSize, minScale, lines]);
  return (
    <span
      ref={ref}
      {...rest}
      style={{
        display: 'block',
        maxWidth: '100%',
        overflow: 'hidden',
        whiteSpace: 'normal',
        lineHeight: fitLineHeight,
        maxHeight: `${lines * fitLineHeight}em`,
        ...shown,
        // The full size; a fitting that shrinks the label writes over it, and React, seeing the
        // same size again, leaves that alone.
        fontSize,
      }}
    >
      {withBreaks(text)}
    </span>
  );
}
