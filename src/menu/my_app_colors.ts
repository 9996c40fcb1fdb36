// The root's base colours. Every shade is red 136, green 14, blue 79 at the shade's opacity,
// its alpha byte 255 times the opacity, cut to a whole number.
const shadeOpacity: ReadonlyArray<readonly [number, number]> = [
  [50, 0.1], [100, 0.2], [200, 0.3], [300, 0.4], [400, 0.5],
  [500, 0.6], [600, 0.7], [700, 0.8], [800, 0.9], [900, 1.0],
];

export const myAppColor: Readonly<Record<number, number>> = Object.fromEntries(
  shadeOpacity.map(([shade, opacity]) => [shade, ((Math.trunc(255 * opacity) << 24) | 0x880e4f) >>> 0]),
);

export const myAppPrimary = 0xff010417;
export const myAppBackground = 0xff00144a;
