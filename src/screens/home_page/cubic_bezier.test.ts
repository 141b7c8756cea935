import { cubicBezier } from './cubic_bezier';

// The curve point at parameter u in Bernstein form, independent of the solver's polynomial form.
function pointAt(p1: number, p2: number, u: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

describe('cubicBezier', () => {
  const curves: [string, [number, number, number, number]][] = [
    ['ease-out', [0, 0, 0.58, 1]],
    ['ease', [0.25, 0.1, 0.25, 1]],
    ['fast-out-slow-in', [0.4, 0, 0.2, 1]],
    // Flat in x at both ends: Newton stalls here, bisection has to finish the job.
    ['steep middle', [1, 0, 0, 1]],
    ['overshooting y', [0.3, -0.5, 0.7, 1.5]],
  ];
  const parameters = [0.01, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99];

  it.each(curves)('finds the curve point for a given progress on %s', (_, [x1, y1, x2, y2]) => {
    const ease = cubicBezier(x1, y1, x2, y2);
    for (const u of parameters) {
      expect(ease(pointAt(x1, x2, u))).toBeCloseTo(pointAt(y1, y2, u), 6);
    }
  });

  it('keeps the ends fixed and clamps progress outside [0, 1]', () => {
    const ease = cubicBezier(0, 0, 0.58, 1);
    expect([ease(-0.5), ease(0), ease(1), ease(1.5)]).toEqual([0, 0, 1, 1]);
  });

  it('is the identity for the straight line', () => {
    const linear = cubicBezier(0.3, 0.3, 0.7, 0.7);
    for (const x of [0.1, 0.37, 0.8]) expect(linear(x)).toBeCloseTo(x, 9);
  });
});
