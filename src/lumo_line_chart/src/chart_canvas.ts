/**
 * The part of a 2D canvas context the chart's painters use. A browser `CanvasRenderingContext2D` is one;
 * tests hand in a recording context.
 */
export interface ChartGradient {
  addColorStop(offset: number, color: string): void;
}

export interface ChartTextMetrics {
  readonly width: number;
}

export interface ChartCanvas {
  /**
   * ChartGradient is in the union so that the result of `createLinearGradient` can be assigned
   * here, whichever kind of context made it.
   */
  fillStyle: string | CanvasGradient | CanvasPattern | ChartGradient;
  strokeStyle: string | CanvasGradient | CanvasPattern | ChartGradient;
  lineWidth: number;
  lineCap: CanvasLineCap;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  /**
   * Drops the path built so far; without it the next stroke or fill would paint the earlier shapes
   * again.
   */
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  roundRect(x: number, y: number, width: number, height: number, radii: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  stroke(): void;
  fill(): void;
  /**
   * Narrows the drawing area until the matching `restore`, so it belongs between `save` and
   * `restore`.
   */
  clip(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  /**
   * Measures with the current `font`, so set the font first or the width belongs to another text
   * style.
   */
  measureText(text: string): ChartTextMetrics;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): ChartGradient;
}

export interface ChartSize {
  readonly width: number;
  readonly height: number;
}
