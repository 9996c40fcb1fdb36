/** Colours as ARGB numbers, keyed by the palette's field names. */
export type ColorPallet = Readonly<Record<string, number>>;

/** One colour theme: its style sheet for web content and its palette. */
export class ThemePallet {
  constructor(
    readonly themeNumber: number,
    readonly colorPallet: ColorPallet = {},
  ) {}

  /** Name of the theme's style sheet on the style-sheet host. */
  get cssUrl(): string { return `theme-${this.themeNumber}.css`; }
}

export const themeCount = 17;

/** A fresh palette object per call, like each theme's getTheme. */
export function themeByNumber(n: number): ThemePallet {
  if (!Number.isInteger(n) || n < 0 || n >= themeCount) throw new RangeError(`no theme ${n}`);
  return new ThemePallet(n);
}
