/**
 * The toolkit's easing curves as values: every curve maps the progress 0..1 of an animation to how far
 * along its value is, exactly 0 at the start and 1 at the end. The named ones are cubic Béziers, apart from
 * the few the toolkit defines by formula (decelerate, bounce, elastic).
 */
import { cubicBezier } from "../ticker";

export abstract class ToolkitCurve {
  /** The curve at `t`, held to 0 and 1 at the ends. */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this.transformInternal(t);
  }

  /** The curve as a plain function, for the frame clock's tweens. */
  get fn(): (t: number) => number {
    return (t) => this.transform(t);
  }

  protected abstract transformInternal(t: number): number;
}

/** A curve given by its formula. */
class FormulaCurve extends ToolkitCurve {
  constructor(
    private readonly label: string,
    private readonly formula: (t: number) => number,
  ) {
    super();
    Object.freeze(this);
  }

  protected transformInternal(t: number): number {
    return this.formula(t);
  }

  override toString(): string {
    return this.label;
  }
}

/** A cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d). */
export class Cubic extends ToolkitCurve {
  private readonly curve: (t: number) => number;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    super();
    this.curve = cubicBezier(a, b, c, d);
    Object.freeze(this);
  }

  protected transformInternal(t: number): number {
    return this.curve(t);
  }

  override toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

/** Runs `curve` between the points `begin` and `end` of the progress: 0 before, 1 after. */
export class Interval extends ToolkitCurve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: ToolkitCurve = Curves.linear,
  ) {
    super();
    Object.freeze(this);
  }

  protected transformInternal(t: number): number {
    if (t <= this.begin) return 0;
    if (t >= this.end) return 1;
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }

  override toString(): string {
    return `Interval(${this.begin}⋯${this.end})`;
  }
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

const ELASTIC_PERIOD = 0.4;
const elasticWave = (t: number) => Math.sin(((t - ELASTIC_PERIOD / 4) * (Math.PI * 2)) / ELASTIC_PERIOD);

function elasticIn(t: number): number {
  const s = t - 1;
  return -(2 ** (10 * s)) * elasticWave(s);
}

function elasticOut(t: number): number {
  return 2 ** (-10 * t) * elasticWave(t) + 1;
}

function elasticInOut(t: number): number {
  const s = 2 * t - 1;
  if (s < 0) return -0.5 * 2 ** (10 * s) * elasticWave(s);
  return 2 ** (-10 * s) * elasticWave(s) * 0.5 + 1;
}

const formula = (label: string, f: (t: number) => number) => new FormulaCurve(label, f);

/** The toolkit's named curves, by the toolkit's names. */
export const Curves = Object.freeze({
  linear: formula("Curves.linear", (t) => t),
  decelerate: formula("Curves.decelerate", (t) => 1 - (1 - t) ** 2),
  fastLinearToSlowEaseIn: new Cubic(0.18, 1.0, 0.04, 1.0),
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeInToLinear: new Cubic(0.67, 0.03, 0.65, 0.09),
  easeInSine: new Cubic(0.47, 0.0, 0.745, 0.715),
  easeInQuad: new Cubic(0.55, 0.085, 0.68, 0.53),
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19),
  easeInQuart: new Cubic(0.895, 0.03, 0.685, 0.22),
  easeInQuint: new Cubic(0.755, 0.05, 0.855, 0.06),
  easeInExpo: new Cubic(0.95, 0.05, 0.795, 0.035),
  easeInCirc: new Cubic(0.6, 0.04, 0.98, 0.335),
  easeInBack: new Cubic(0.6, -0.28, 0.735, 0.045),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  linearToEaseOut: new Cubic(0.35, 0.91, 0.33, 0.97),
  easeOutSine: new Cubic(0.39, 0.575, 0.565, 1.0),
  easeOutQuad: new Cubic(0.25, 0.46, 0.45, 0.94),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  easeOutQuart: new Cubic(0.165, 0.84, 0.44, 1.0),
  easeOutQuint: new Cubic(0.23, 1.0, 0.32, 1.0),
  easeOutExpo: new Cubic(0.19, 1.0, 0.22, 1.0),
  easeOutCirc: new Cubic(0.075, 0.82, 0.165, 1.0),
  easeOutBack: new Cubic(0.175, 0.885, 0.32, 1.275),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  easeInOutSine: new Cubic(0.445, 0.05, 0.55, 0.95),
  easeInOutQuad: new Cubic(0.455, 0.03, 0.515, 0.955),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1.0),
  easeInOutQuart: new Cubic(0.77, 0.0, 0.175, 1.0),
  easeInOutQuint: new Cubic(0.86, 0.0, 0.07, 1.0),
  easeInOutExpo: new Cubic(1.0, 0.0, 0.0, 1.0),
  easeInOutCirc: new Cubic(0.785, 0.135, 0.15, 0.86),
  easeInOutBack: new Cubic(0.68, -0.55, 0.265, 1.55),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  slowMiddle: new Cubic(0.15, 0.85, 0.85, 0.15),
  bounceIn: formula("Curves.bounceIn", (t) => 1 - bounce(1 - t)),
  bounceOut: formula("Curves.bounceOut", bounce),
  bounceInOut: formula("Curves.bounceInOut", (t) =>
    t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5,
  ),
  elasticIn: formula("Curves.elasticIn", elasticIn),
  elasticOut: formula("Curves.elasticOut", elasticOut),
  elasticInOut: formula("Curves.elasticInOut", elasticInOut),
});

export type CurveName = keyof typeof Curves;
