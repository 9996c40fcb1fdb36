// A label that always shows its whole text in the box it is given: it wraps onto at most `lines`
// lines, between words or after the separators of an address (a link, an e-mail), and, where that
// is not enough (a long word in a narrow cell, a long translation), it shrinks its type down to
// `minScale` of the style's size. Below that it breaks inside words rather than cut a letter off.
import { Fragment, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { watchLayout } from '../platform/layout_watch';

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

function fit(el: HTMLElement, fontSize: number, minScale: number): void {
  el.style.overflowWrap = '';
  for (const scale of fitScales(minScale)) {
    el.style.fontSize = `${fontSize * scale}px`;
    if (!overflows(el)) return;
  }
  el.style.overflowWrap = 'anywhere';
}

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
    const refit = () => fit(el, fontSize, minScale);
    refit();
    return watchLayout(el, refit);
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
      }}
    >
      {withBreaks(text)}
    </span>
  );
}
