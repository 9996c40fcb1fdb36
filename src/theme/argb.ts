// The one way palette values become CSS.
import type { CSSProperties } from 'react';
import type { Alignment, Argb, BoxDecoration, LinearGradient } from './app_theme/model/color_pallet';

/** An ARGB colour number (0xAARRGGBB) as a CSS colour. */
export function argb(value: Argb): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * The colour with its alpha replaced by 255 × `opacity`, halves rounded up; its own alpha plays
 * no part. 255 × 0.7 is 178.49999… in binary, so the product is rounded to six places first.
 */
export function withOpacity(value: Argb, opacity: number): Argb {
  const p = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(Math.round(255 * p * 1e6) / 1e6);
  return ((alpha << 24) | (value & 0xffffff)) >>> 0;
}

function direction(begin: Alignment, end: Alignment): string {
  const v = end.y > begin.y ? 'bottom' : end.y < begin.y ? 'top' : '';
  const h = end.x > begin.x ? 'right' : end.x < begin.x ? 'left' : '';
  return `to ${[v, h].filter(Boolean).join(' ') || 'bottom'}`;
}

/** A gradient as a CSS image, its colours spread evenly from begin to end. */
export function gradient(g: LinearGradient): string {
  const colors = g.colors.length === 1 ? [g.colors[0], g.colors[0]] : g.colors;
  const stops = colors.map((c, i) => `${argb(c)} ${Number(((i * 100) / (colors.length - 1)).toFixed(2))}%`);
  const fn = g.tileMode === 'repeated' ? 'repeating-linear-gradient' : 'linear-gradient';
  return `${fn}(${direction(g.begin, g.end)}, ${stops.join(', ')})`;
}

/** A box decoration as a style object; an empty one leaves the element's default look. */
export function decoration(d: BoxDecoration | undefined): CSSProperties {
  const style: CSSProperties = {};
  if (!d) return style;
  if (d.color !== undefined) style.backgroundColor = argb(d.color);
  if (d.gradient) style.backgroundImage = gradient(d.gradient);
  if (d.borderRadius !== undefined) style.borderRadius = d.borderRadius;
  if (d.border) style.border = `${d.border.width}px solid ${argb(d.border.color)}`;
  return style;
}

/** A gradient painted through the glyphs of a text. */
export function gradientText(g: LinearGradient): CSSProperties {
  return { backgroundImage: gradient(g), backgroundClip: 'text', WebkitBackgroundClip: 'text', color: 'transparent' };
}
