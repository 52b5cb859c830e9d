import { type Observable, Subject } from "rxjs";

/** One change of a zoomable view's scale; `scale` is undefined until the view has laid out. */
export interface ZoomScaleEvent {
  readonly scale: number | undefined;
  /** The change came from the controller's owner (`setScale`), not from the user's fingers. */
  readonly fromOwner: boolean;
}

/**
 * The scale of a zoomable view, both ways: the view reports every change the user makes, the owner sets a scale
 * the view then shows. A scale is the picture's own size times it: 1 shows each picture pixel as one logical
 * pixel. An optional initial rotation turns the picture by quarter turns.
 */
export class ZoomController {
  private _scale: number | undefined;
  private readonly changes = new Subject<ZoomScaleEvent>();
  private readonly requests = new Subject<number>();

  constructor(readonly initialRotation = 0) {}

  /** The scale shown now; undefined until a view has laid out. */
  get scale(): number | undefined {
    return this._scale;
  }

  /** Every change of the scale, by the user or by `setScale`. */
  get scaleEvents(): Observable<ZoomScaleEvent> {
    return this.changes.asObservable();
  }

  /** Scales the owner asks for; the view takes them within its limits. */
  get scaleRequests(): Observable<number> {
    return this.requests.asObservable();
  }

  /** Asks the view to show `scale`. */
  setScale(scale: number): void {
    if (!Number.isFinite(scale) || scale <= 0) return;
    this.requests.next(scale);
  }

  /** The view reports the scale it shows. */
  reportScale(scale: number, fromOwner: boolean): void {
    if (scale === this._scale) return;
    this._scale = scale;
    this.changes.next({ scale, fromOwner });
  }

  dispose(): void {
    this.changes.complete();
    this.requests.complete();
  }
}

/** The scales a zoomable view keeps to, and where its double tap goes. */
export interface ZoomLimits {
  readonly minScale: number;
  readonly maxScale: number;
  readonly initialScale: number;
}

/** The scale that makes a picture of `child` just fit into `viewport` (turned by `quarterTurns`). */
export function fittingScale(
  viewport: { readonly width: number; readonly height: number },
  child: { readonly width: number; readonly height: number },
  quarterTurns = 0,
): number {
  const turned = quarterTurns % 2 !== 0;
  const width = turned ? child.height : child.width;
  const height = turned ? child.width : child.height;
  if (width <= 0 || height <= 0) return 1;
  return Math.min(viewport.width / width, viewport.height / height);
}

/** A double tap: from the initial scale to the largest, from anywhere else back to the initial. */
export function doubleTapScale(current: number, limits: ZoomLimits): number {
  return Math.abs(current - limits.initialScale) < 1e-6 ? limits.maxScale : limits.initialScale;
}

export function clampScale(scale: number, limits: Pick<ZoomLimits, "minScale" | "maxScale">): number {
  return Math.min(limits.maxScale, Math.max(limits.minScale, scale));
}
