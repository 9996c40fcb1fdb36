// Fixed colours that no theme changes.
export const colorWhite = 0xffffffff;
export const colorBlack = 0xff000000;
export const colorTransparency = 0x00000000;
