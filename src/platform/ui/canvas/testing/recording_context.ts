/**
 * A 2D context that draws nothing and keeps what it was asked to draw: every stroke, fill, clip and text
 * with its path, its paint and the transform in force. Text is measured as half the font size per
 * character, so placements can be worked out by hand.
 */
import type { Canvas2D, CanvasDrawable, CanvasGradientLike } from "../canvas_2d";
import type { CanvasSurfaceContext } from "../canvas_surface";

/**
 * Coordinates are kept as the caller gave them, before any transform.
 */
export type PathCommand =
  | readonly ["moveTo", number, number]
  | readonly ["lineTo", number, number]
  | readonly ["bezierCurveTo", number, number, number, number, number, number]
  | readonly ["quadraticCurveTo", number, number, number, number]
  | readonly ["ellipse", number, number, number, number, number, number, number]
  | readonly ["arc", number, number, number, number, number]
  | readonly ["roundRect", number, number, number, number, number]
  | readonly ["rect", number, number, number, number]
  | readonly ["closePath"];

/** [a, b, c, d, e, f] as `setTransform` takes them. */
export type Matrix = readonly [number, number, number, number, number, number];

export class RecordedGradient implements CanvasGradientLike {
  /**
   * Kept in the order added, neither sorted nor checked.
   */
  readonly stops: [number, string][] = [];
  constructor(readonly line: readonly [number, number, number, number]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * A snapshot of one drawing call: later changes to the context's paint or path do not alter it.
 * Gradients and images are held by reference, so a stop added to a gradient afterwards shows up
 * here too.
 */
export interface DrawCall {
  readonly kind: "stroke" | "fill" | "clip" | "text" | "clear" | "image";
  /**
   * To find where these points land, pass them to `applyMatrix` with this call's `transform`. That
   * transform is the one in force when the call was made, so the result holds only if it did not
   * change while the path was built.
   */
  readonly path: readonly PathCommand[];
  readonly fillStyle: string | RecordedGradient;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
  readonly globalAlpha: number;
  readonly imageSmoothingEnabled: boolean;
  /** Colour, blur and offsets of the shadow in force. */
  readonly shadow: readonly [string, number, number, number];
  readonly font: string;
  readonly transform: Matrix;
  /** For fills and clips: the rule given, if any. */
  readonly fillRule?: CanvasFillRule;
  /** For text: what and where (in the transformed space); for clear and image: x, y, width, height. */
  readonly text?: string;
  readonly at?: readonly number[];
  /** For image: what was drawn. */
  readonly image?: CanvasDrawable;
}

/**
 * Shared by every new context; this works because transforms are replaced as a whole and never
 * written into.
 */
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * Gives the matrix that applies `n` first and then `m`. With `m` a scale by 2 and `n` a shift by
 * (10, 0), the e entry is 2 * 10 + 0 + 0 = 20: the shift is scaled as well.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** Where a point of the transformed space lands on the canvas. */
export function applyMatrix(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/**
 * What `save` and `restore` cover. The current path is not in here, so it survives both, as on a
 * real canvas.
 */
interface PaintState {
  fillStyle: string | RecordedGradient;
  strokeStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  imageSmoothingEnabled: boolean;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  transform: Matrix;
}

/**
 * The paint properties are accessors over one `state` object, path methods append to `path`, and
 * the drawing methods pass through `record`, which copies both into `calls`. A new paint property
 * therefore has to go into `PaintState` to be saved, restored and recorded.
 */
export class RecordingContext implements Canvas2D, CanvasSurfaceContext {
  readonly calls: DrawCall[] = [];
  /** Paints begun by a view (see `setTransform`). */
  frameCount = 0;
  /**
   * Index in `calls` of the first call after the latest `setTransform`; `lastFrame` slices from
   * here.
   */
  private frameStart = 0;
  private path: PathCommand[] = [];
  private state: PaintState = {
    fillStyle: "#000",
    strokeStyle: "#000",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    globalAlpha: 1,
    imageSmoothingEnabled: true,
    shadowColor: "rgba(0, 0, 0, 0)",
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    font: "10px sans-serif",
    textBaseline: "alphabetic",
    textAlign: "start",
    transform: IDENTITY,
  };
  private readonly stack: PaintState[] = [];

  get fillStyle(): string | RecordedGradient {
    return this.state.fillStyle;
  }
  set fillStyle(value: unknown) {
    // A gradient stays an object so that tests can read its line and stops. Anything else becomes
    // a string exactly as written: colours are not normalised, so "red" reads back as "red".
    this.state.fillStyle = value instanceof RecordedGradient ? value : String(value);
  }
  get strokeStyle(): string {
    return this.state.strokeStyle;
  }
  set strokeStyle(value: unknown) {
    this.state.strokeStyle = String(value);
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    this.state.lineWidth = value;
  }
  get lineCap(): CanvasLineCap {
    return this.state.lineCap;
  }
  set lineCap(value: CanvasLineCap) {
    this.state.lineCap = value;
  }
  get lineJoin(): CanvasLineJoin {
    return this.state.lineJoin;
  }
  set lineJoin(value: CanvasLineJoin) {
    this.state.lineJoin = value;
  }
  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  set globalAlpha(value: number) {
    this.state.globalAlpha = value;
  }
  get imageSmoothingEnabled(): boolean {
    return this.state.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(value: boolean) {
    this.state.imageSmoothingEnabled = value;
  }
  get shadowColor(): string {
    return this.state.shadowColor;
  }
  set shadowColor(value: string) {
    this.state.shadowColor = value;
  }
  get shadowBlur(): number {
    return this.state.shadowBlur;
  }
  set shadowBlur(value: number) {
    this.state.shadowBlur = value;
  }
  get shadowOffsetX(): number {
    return this.state.shadowOffsetX;
  }
  set shadowOffsetX(value: number) {
    this.state.shadowOffsetX = value;
  }
  get shadowOffsetY(): number {
    return this.state.shadowOffsetY;
  }
  set shadowOffsetY(value: number) {
    this.state.shadowOffsetY = value;
  }
  get font(): string {
    return this.state.font;
  }
  set font(value: string) {
    this.state.font = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.state.textBaseline = value;
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.state.textAlign = value;
  }

  save(): void {
    // A copy is needed because the setters go on changing the current object. A shallow one is
    // enough, since the transform is replaced rather than edited.
    this.stack.push({ ...this.state });
  }
  restore(): void {
    const state = this.stack.pop();
    // With nothing saved, the state stays as it is, so an extra `restore` does no harm.
    if (state) this.state = state;
  }
  /** A view sets the transform once as it starts a paint: that starts a frame. */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.transform = [a, b, c, d, e, f];
    this.frameStart = this.calls.length;
    // Every call counts, so a painter that sets the transform again in the middle of its work
    // starts another frame.
    this.frameCount++;
  }
  translate(x: number, y: number): void {
    // The new matrix goes on the right, so the shift is measured in the current space: after a
    // scale by 2, translate(5, 3) moves the origin by (10, 6) on the canvas.
    this.state.transform = multiply(this.state.transform, [1, 0, 0, 1, x, y]);
  }
  scale(x: number, y: number): void {
    this.state.transform = multiply(this.state.transform, [x, 0, 0, y, 0, 0]);
  }
  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // Angles are in radians. A quarter turn takes (1, 0) to (0, 1), which is clockwise on a
    // canvas, where y grows downwards.
    this.state.transform = multiply(this.state.transform, [cos, sin, -sin, cos, 0, 0]);
  }

  beginPath(): void {
    this.path = [];
  }
  closePath(): void {
    this.path.push(["closePath"]);
  }
  moveTo(x: number, y: number): void {
    this.path.push(["moveTo", x, y]);
  }
  lineTo(x: number, y: number): void {
    this.path.push(["lineTo", x, y]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.path.push(["bezierCurveTo", a, b, c, d, x, y]);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.path.push(["quadraticCurveTo", cpx, cpy, x, y]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void {
    this.path.push(["ellipse", x, y, rx, ry, rotation, start, end]);
  }
  arc(x: number, y: number, radius: number, start: number, end: number): void {
    this.path.push(["arc", x, y, radius, start, end]);
  }
  roundRect(x: number, y: number, width: number, height: number, radii: number): void {
    this.path.push(["roundRect", x, y, width, height, radii]);
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.path.push(["rect", x, y, width, height]);
  }

  stroke(): void {
    this.record("stroke");
  }
  fill(fillRule?: CanvasFillRule): void {
    // The key is left out altogether when no rule is given, rather than being set to undefined.
    this.record("fill", fillRule ? { fillRule } : {});
  }
  clip(fillRule?: CanvasFillRule): void {
    this.record("clip", fillRule ? { fillRule } : {});
  }
  /** Recorded as a fill of the rectangle alone; the current path stays as it was. */
  fillRect(x: number, y: number, width: number, height: number): void {
    // `record` reads `this.path`, so the rectangle takes its place for that one call and the
    // caller's path is put back afterwards.
    const path = this.path;
    this.path = [["rect", x, y, width, height]];
    this.record("fill");
    this.path = path;
  }
  drawImage(image: CanvasDrawable, dx: number, dy: number, dw: number, dh: number): void {
    this.record("image", { image, at: [dx, dy, dw, dh] });
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.record("clear", { at: [x, y, width, height] });
  }
  fillText(text: string, x: number, y: number): void {
    this.record("text", { text, at: [x, y] });
  }

  measureText(text: string): { width: number } {
    // Spreading the string counts code points, so an emoji stored as a surrogate pair counts once.
    // "abcd" in a 12px font measures 4 * 6 = 24.
    return { width: [...text].length * (fontSize(this.state.font) / 2) };
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    return new RecordedGradient([x0, y0, x1, y1]);
  }

  /** What the last paint of a view drew. */
  lastFrame(): RecordingContext {
    // The result is a separate context with default paint, holding the same call objects, so `of`
    // and `texts` work on it as on the original. Before any `setTransform` it holds every call
    // recorded.
    const frame = new RecordingContext();
    frame.calls.push(...this.calls.slice(this.frameStart));
    return frame;
  }

  /** Calls of one kind. */
  of(kind: DrawCall["kind"]): DrawCall[] {
    return this.calls.filter((call) => call.kind === kind);
  }

  /** The texts drawn, in order. */
  texts(): { text: string; x: number; y: number; font: string; fillStyle: string; transform: Matrix }[] {
    // Positions are as passed to `fillText`; apply the `transform` given with them to get canvas
    // positions.
    return this.of("text").map((call) => ({
      text: call.text ?? "",
      x: call.at?.[0] ?? 0,
      y: call.at?.[1] ?? 0,
      font: call.font,
      fillStyle: String(call.fillStyle),
      transform: call.transform,
    }));
  }

  reset(): void {
    // Emptied in place, so a reference to `calls` taken earlier sees it cleared too. Paint, path
    // and `frameCount` are left alone.
    this.calls.length = 0;
  }

  private record(
    kind: DrawCall["kind"],
    extra: { text?: string; at?: readonly number[]; fillRule?: CanvasFillRule; image?: CanvasDrawable } = {},
  ): void {
    // The four shadow fields are taken out to be recorded as one tuple. Baseline and alignment are
    // taken out to be dropped: they are not part of a `DrawCall`.
    const {
      shadowColor,
      shadowBlur,
      shadowOffsetX,
      shadowOffsetY,
      textBaseline: _b,
      textAlign: _a,
      ...paint
    } = this.state;
    // The path is copied because later path commands push onto the same array, for example when a
    // shape is filled, extended and then stroked.
    this.calls.push({
      kind,
      path: [...this.path],
      ...paint,
      shadow: [shadowColor, shadowBlur, shadowOffsetX, shadowOffsetY],
      ...extra,
    });
  }
}

function fontSize(font: string): number {
  // Takes the first number directly followed by "px", so the weight in "600 12.5px sans-serif" is
  // passed over and the result is 12.5. A font without a pixel size counts as 10, the size of the
  // default font above.
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 10;
}
