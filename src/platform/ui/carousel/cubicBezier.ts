/*
 * Builds easing functions by inverting a Bézier curve: for a given x it finds the parameter t
 * numerically, then returns the curve's y at that t.
 */
import type { Curve } from '@/platform/ui/CarouselController';

/** A CSS-style cubic Bézier easing from (0,0) to (1,1) with control points (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    // Newton's method starting at t = x; a zero slope ends the search early, since the next step
    // would divide by it.
    for (let i = 0; i < 8; i++) {
      const dx = at(x1, x2, t) - x;
      const d = slope(x1, x2, t);
      if (Math.abs(dx) < 1e-6 || d === 0) break;
      t -= dx / d;
    }
    return at(y1, y2, Math.min(1, Math.max(0, t)));
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
