// The palette of one theme: a value for every themed element, read by field name.
import { fixedColors, paletteFieldKinds, switchColorFields, unsetDecorationFields } from './pallet_fields';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** A point of a box: -1 is the left or top edge, 1 the right or bottom edge. */
export interface Alignment {
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
}

export const topCenter: Alignment = { x: 0, y: -1 };
export const bottomCenter: Alignment = { x: 0, y: 1 };
export const centerLeft: Alignment = { x: -1, y: 0 };
export const centerRight: Alignment = { x: 1, y: 0 };

/** Colours spread evenly from `begin` to `end`; `repeated` carries on past both ends. */
export interface LinearGradient {
  readonly colors: readonly Argb[];
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly tileMode: 'clamp' | 'repeated';
}

export interface BoxBorder {
  /** Logical pixels, the same on all four sides; always solid. */
  readonly width: number;
  readonly color: Argb;
}

/** The look of a rectangle: a fill colour or gradient, a border and one radius for every corner. */
export interface BoxDecoration {
  readonly color?: Argb;
  readonly gradient?: LinearGradient;
  readonly borderRadius?: number;
  readonly border?: BoxBorder;
}

export function verticalGradient(...colors: Argb[]): LinearGradient {
  return { colors, begin: topCenter, end: bottomCenter, tileMode: 'clamp' };
}

export function repeatingVerticalGradient(...colors: Argb[]): LinearGradient {
  return { colors, begin: topCenter, end: bottomCenter, tileMode: 'repeated' };
}

export function horizontalGradient(...colors: Argb[]): LinearGradient {
  return { colors, begin: centerLeft, end: centerRight, tileMode: 'clamp' };
}

export function roundedBox(borderRadius: number, gradient: LinearGradient, border?: BoxBorder): BoxDecoration {
  return border ? { borderRadius, gradient, border } : { borderRadius, gradient };
}

interface KindValues {
  colour: Argb;
  gradient: LinearGradient;
  decoration: BoxDecoration;
}

export type PaletteField = keyof typeof paletteFieldKinds;

/** What a theme must give: one value of the field's kind for every field of the list. */
export type PaletteValues = { readonly [F in PaletteField]: KindValues[(typeof paletteFieldKinds)[F]] };

export type SwitchColors = { readonly [F in (typeof switchColorFields)[number]]?: Argb };

export type ColorPallet = PaletteValues &
  Required<{ readonly [F in keyof SwitchColors]: Argb | undefined }> &
  { readonly [F in keyof typeof fixedColors]: Argb } &
  { readonly [F in (typeof unsetDecorationFields)[number]]: BoxDecoration | undefined };

/** A palette from a theme's values; a switch colour left out stays empty. */
export function colorPallet(values: PaletteValues, switches: SwitchColors = {}): ColorPallet {
  const switchValues = Object.fromEntries(switchColorFields.map((f) => [f, switches[f]]));
  const unset = Object.fromEntries(unsetDecorationFields.map((f) => [f, undefined]));
  return Object.freeze({ ...values, ...switchValues, ...fixedColors, ...unset }) as ColorPallet;
}
