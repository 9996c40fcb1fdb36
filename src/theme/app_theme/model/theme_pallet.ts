import type { ColorPallet } from './color_pallet';

/** One colour theme: its palette and the file name of its style sheet for web content. */
export class ThemePallet {
  constructor(
    readonly colorPallet: ColorPallet,
    /** "theme-N.css"; web content appends it to the style-sheet base address. */
    readonly cssUrl: string,
  ) {}
}
