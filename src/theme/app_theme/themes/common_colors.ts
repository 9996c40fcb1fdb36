// Colours that never follow the theme: white text on coloured buttons, black borders, red
// warnings, transparent fills.
export const colorGray = 0xffe9ecef;
export const colorWhite = 0xffffffff;
export const colorBlack = 0xff000000;
export const colorPayBtn = 0xff5cb85c;
export const colorRed = 0xfff44336;
export const colorGreen = 0xff4caf50;
export const colorTransparency = 0x00000000;
