/** One frame of the spin ring at t (0 → 1 within a cycle); angles in radians, clockwise from 3 o'clock. */
export interface SpinRingFrame {
  /** Turn of the whole drawing about its centre. */
  readonly rotation: number;
  readonly startAngle: number;
  readonly sweep: number;
}

export function spinRingFrame(t: number): SpinRingFrame {
  const turn = t;
  const start = t <= 0.5 ? -2 / 3 : -2 / 3 + ((t - 0.5) / 0.5) * (1 / 2 + 2 / 3);
  const triangle = t <= 0.5 ? t : 1 - t;
  return { rotation: turn * ((5 * Math.PI) / 6), startAngle: Math.PI * start, sweep: 2 * Math.PI * triangle };
}

const round = (v: number) => Math.round(v * 1000) / 1000;

/** SVG path of an open arc on a circle; empty for no sweep. Sweeps up to a whole turn less a hair. */
export function arcPath(cx: number, cy: number, radius: number, startAngle: number, sweep: number): string {
  if (sweep <= 0 || radius <= 0) return "";
  const clamped = Math.min(sweep, 2 * Math.PI - 1e-4);
  const end = startAngle + clamped;
  const x0 = cx + radius * Math.cos(startAngle);
  const y0 = cy + radius * Math.sin(startAngle);
  const x1 = cx + radius * Math.cos(end);
  const y1 = cy + radius * Math.sin(end);
  const large = clamped > Math.PI ? 1 : 0;
  return `M ${round(x0)} ${round(y0)} A ${round(radius)} ${round(radius)} 0 ${large} 1 ${round(x1)} ${round(y1)}`;
}
