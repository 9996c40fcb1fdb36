// Easing curves as functions from linear progress (0 to 1) to eased progress.

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

function bezier(p1: number, p2: number, m: number): number {
  return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
}

/** A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), as in CSS. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    // Bisection on x: the curves used here are monotonic, and a thousandth is finer than a pixel.
    for (let i = 0; i < 60; i++) {
      const mid = (start + end) / 2;
      const x = bezier(a, c, mid);
      if (Math.abs(t - x) < 0.0001) return bezier(b, d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
    return bezier(b, d, (start + end) / 2);
  };
}

export const easeInOut = cubic(0.42, 0, 0.58, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
