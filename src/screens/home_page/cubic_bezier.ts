/**
 * The timing function of a cubic Bézier curve from (0, 0) to (1, 1) with the control points
 * (x1, y1) and (x2, y2), as CSS defines it: for a progress x in [0, 1], the y of the curve point
 * whose x is that progress. x1 and x2 must lie in [0, 1], which keeps x monotonic.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  // Polynomial coefficients of B(t) = a t³ + b t² + c t for each axis.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;

  const curveX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const curveY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  const epsilon = 1e-9;

  function parameterFor(x: number): number {
    // Newton's method converges in a few steps where the slope is not flat.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = curveX(t) - x;
      if (Math.abs(error) < epsilon) return t;
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    // Bisection never fails on a monotonic x, where Newton may stall or leave [0, 1].
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > epsilon) {
      const value = curveX(t);
      if (Math.abs(value - x) < epsilon) return t;
      if (value < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  }

  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return curveY(parameterFor(x));
  };
}
