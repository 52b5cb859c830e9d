import { ObservableValue } from "../platform/state";
import { type ZoomPanLimits, type ZoomPanStep, zoomPanStep } from "../platform/ui/gesture/zoom_pan";
import { addPostFrameCallback } from "../platform/ui/post_frame";
import { type AnimationHandle, animate } from "../platform/ui/ticker";
import { GridCells } from "./adapter/grid/grid_utils";
import { Offset, type Size } from "./defines/geometry";
import { LinePosition } from "./defines/line_position";
import { Matrix4 } from "./defines/matrix4";
import { RobovacDrawInfo } from "./defines/robovac_background_draw_info";
import { RobovacMapDisplayMode } from "./defines/robovac_map_display_mode";
import type { RobovacPath } from "./defines/robovac_path";
import { _DefaultChargeHandleInfo } from "./protocols/map_data";
import { type RobovacMapLayers, robovacMapLayersOf } from "./robovac_map_layers";
import type { RobovacMapViewController } from "./robovac_map_view_controller";
import { valueEquals } from "./utils/value_equality";

/** Length of the animated reset of zoom and pan. */
export const RESET_ANIMATION_MS = 200;
/** The smallest zoom a gesture reaches. */
export const MINIMUM_SCALE = 0.1;

function sizeEquals(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/** Which device point the robot stands on: the last clean position, else the end of the path it is driving. */
export function robovacDevicePosition(
  cleanPosArray: readonly (readonly number[])[],
  current: RobovacPath,
  history: RobovacPath,
): Offset<"P2B"> | undefined {
  const last = cleanPosArray.at(-1);
  if (last !== undefined) {
    const [x, y] = last;
    return last.length === 2 && Number.isInteger(x) && Number.isInteger(y)
      ? new Offset(x as number, y as number)
      : undefined;
  }
  const c = current.points.at(-1);
  const p = history.points.at(-1);
  if (p === undefined) return c;
  if (c === undefined) return p;
  if (current.pathId < history.pathId) return p;
  return currentFollowsHistory(current, history) ? c : p;
}

/** Whether the current path continues the history path, so it is drawn on from the history's end. */
export function currentFollowsHistory(current: RobovacPath, history: RobovacPath): boolean {
  return current.headerWord4 >= history.points.length || history.pathId < current.pathId;
}

/** The fitted transform of a map of `grid` cells in a container, and the canvas it needs. */
export interface MapFit {
  readonly canvasSize: Size;
  readonly matrix: Matrix4;
}

/**
 * Fits a grid into a container: a canvas of at least `minimumContainerScale` times the container (and large
 * enough to hold the whole grid at one unit per cell), and the transform that shows the map image centred in
 * the container's inner part, as large as fits to two decimals but never above k screen units per cell.
 */
export function fitMap(
  grid: Size,
  container: Size,
  margin: { left: number; top: number; right: number; bottom: number },
  minimumContainerScale: number,
): MapFit | null {
  const { width: w, height: h } = grid;
  const { width: cw, height: ch } = container;
  if ((w === 0 && h === 0) || !(cw > 0 && ch > 0)) return null;
  const longer = Math.max(w, h);
  const side = w === longer ? cw : ch;
  const k = Math.ceil(longer / side);
  // The factor also covers each side on its own, so a grid of another shape than its container is never cut.
  const s = Math.max(k, minimumContainerScale, Math.ceil(w / cw), Math.ceil(h / ch));
  const canvasSize = { width: cw * s, height: ch * s };
  const fx = (cw - margin.left - margin.right) / w;
  const fy = (ch - margin.top - margin.bottom) / h;
  let f = Math.floor(Math.min(fx, fy) * 100) / 100;
  if (f > k) f = k;
  const ox = (margin.left - margin.right) / 2;
  const oy = (margin.top - margin.bottom) / 2;
  const tx = ox - (canvasSize.width * f - cw) / 2;
  const ty = oy - (canvasSize.height * f - ch) / 2;
  return { canvasSize, matrix: Matrix4.scaleTranslation(f, tx, ty) };
}

/**
 * The state behind one map view, apart from the screen: the fit and its animated reset, the transform that the
 * zoomable region applies, the two drawing records of the painters, where robot and dock stand, room taps and the
 * split stroke. The view builds its layers from it; everything it shows comes from the controller.
 */
export class RobovacMapViewState {
  /** The fitted transform that a reset returns to. */
  resetMatrix = Matrix4.identity();
  /** The transform the zoomable region applies to the canvas. */
  readonly transformationController = new ObservableValue(Matrix4.identity(), { equals: valueEquals });
  /** False exactly while the display mode is `splittingRoom`. */
  readonly isNotSplitting: ObservableValue<boolean>;
  /** The stroke being drawn in `splittingRoom`, in canvas units; the zero line when none. */
  readonly splitStroke = new ObservableValue(LinePosition.zero<"P0">(), { equals: valueEquals });
  readonly backgroundDrawInfo: ObservableValue<RobovacDrawInfo>;
  readonly forgegroundDrawInfo: ObservableValue<RobovacDrawInfo>;

  private resetAnimation: AnimationHandle | null = null;
  private readonly unsubscribes: (() => void)[] = [];
  private cancelSplitClear: (() => void) | null = null;
  private started = false;

  constructor(
    readonly controller: RobovacMapViewController,
    containerSize: Size,
  ) {
    controller.containerSize.value = containerSize;
    this.isNotSplitting = new ObservableValue(controller.displayMode.value !== RobovacMapDisplayMode.splittingRoom);
    this.backgroundDrawInfo = new ObservableValue(this.backgroundRecord(), { equals: valueEquals });
    this.forgegroundDrawInfo = new ObservableValue(this.foregroundRecord(), { equals: valueEquals });
  }

  /** Starts following the controller: fits the map at once and installs the controller's reset hook. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const c = this.controller;
    this.updateBackgroundDrawInfo();
    this.updateForgegroundDrawInfo();
    this.unsubscribes.push(
      this.transformationController.subscribe((matrix) => {
        c.transformation.value = matrix;
      }),
    );
    this._updateScale({ applyChanged: true });
    const both = () => {
      this.updateBackgroundDrawInfo();
      this.updateForgegroundDrawInfo();
    };
    this.unsubscribes.push(
      c.mapInfo.subscribe(() => {
        this._updateScale({ applyChanged: false });
        both();
      }),
      c.displayMode.subscribe((mode) => {
        both();
        this.isNotSplitting.value = mode !== RobovacMapDisplayMode.splittingRoom;
        this.splitStroke.value = LinePosition.zero();
      }),
      c.roomIdsForClean.subscribe(both),
      c.roomIdsForEdit.subscribe(both),
      c.historyPath.subscribe(() => this.updateBackgroundDrawInfo()),
      c.currentPath.subscribe(() => this.updateForgegroundDrawInfo()),
      // Clean positions are drawn in the background and place the robot: a change of them alone renews the record.
      c.cleanPosArray.subscribe(() => this.updateBackgroundDrawInfo()),
    );
    c.resetViewportHandler = this.resetViewportHandler;
  }

  /** Stops the animation and every listener, and takes the reset hook back, so a controller that outlives the view never calls in. */
  dispose(): void {
    this.started = false;
    this._animateResetStop();
    this.cancelSplitClear?.();
    this.cancelSplitClear = null;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    if (this.controller.resetViewportHandler === this.resetViewportHandler) {
      this.controller.resetViewportHandler = undefined;
    }
  }

  /** A new container size: the map is fitted to it again at once. */
  setContainerSize(size: Size): void {
    if (sizeEquals(size, this.controller.containerSize.value)) return;
    this.controller.containerSize.value = size;
    this._updateScale({ applyChanged: true });
  }

  get layers(): RobovacMapLayers {
    const c = this.controller;
    return robovacMapLayersOf({
      displayMode: c.displayMode.value,
      availableElements: c.availableElements,
      isNotSplitting: this.isNotSplitting.value,
      forceEnabledRoomLabelToShow: c.forceEnabledRoomLabelToShow.value,
      canPerformMove: c.canPerformMove.value,
      canPerformScale: c.canPerformScale.value,
    });
  }

  // ---- fit, reset and gestures

  /** Fits the map into the container; the transform jumps to the fit only with `applyChanged`. */
  _updateScale({ applyChanged = true }: { applyChanged?: boolean } = {}): void {
    const c = this.controller;
    const fit = fitMap(
      c.mapInfo.value.mapSize,
      c.containerSize.value,
      c.boundaryMargin.value,
      c.minimumContainerScale.value,
    );
    if (fit === null) return;
    c.canvasSize.value = fit.canvasSize;
    this.resetMatrix = fit.matrix;
    if (applyChanged) {
      this._animateResetStop();
      this.transformationController.value = fit.matrix;
    }
  }

  /** The controller's reset hook: back to the fit, with or without the 200 ms linear tween. */
  readonly resetViewportHandler = (animated: boolean): void => {
    const current = this.transformationController.value;
    if (current.equals(this.resetMatrix)) return;
    this._animateResetStop();
    if (!animated) {
      this.transformationController.value = this.resetMatrix;
      return;
    }
    this._animateResetInitialize(current, this.resetMatrix);
  };

  get isResetAnimating(): boolean {
    return this.resetAnimation !== null;
  }

  /** A pan or zoom gesture begins: a running reset stops where it is. */
  _onInteractionStart(): void {
    this._animateResetStop();
  }

  /** The limits within which gestures move the canvas. */
  get zoomPanLimits(): ZoomPanLimits {
    const c = this.controller;
    return {
      viewport: c.containerSize.value,
      content: c.canvasSize.value,
      minScale: MINIMUM_SCALE,
      maxScale: c.maximumScale.value,
    };
  }

  /** One step of a pan or pinch, as far as the mode lets the user pan and zoom. */
  applyZoomPan(step: ZoomPanStep): void {
    const { pan, zoom } = this.layers;
    const m = this.transformationController.value;
    const next = zoomPanStep({ scale: m.scale, x: m.translateX, y: m.translateY }, step, this.zoomPanLimits, {
      pan,
      zoom,
    });
    this.transformationController.value = Matrix4.scaleTranslation(next.scale, next.x, next.y);
  }

  /** The canvas point under a point of the view's box. */
  canvasPointOf(x: number, y: number): Offset<"P0"> {
    const m = this.transformationController.value;
    return new Offset((x - m.translateX) / m.scale, (y - m.translateY) / m.scale);
  }

  private _animateResetInitialize(from: Matrix4, to: Matrix4): void {
    const handle = animate({
      durationMs: RESET_ANIMATION_MS,
      onUpdate: (t) => {
        if (t >= 1 && this.resetAnimation === handle) this.resetAnimation = null;
        this.transformationController.value = t >= 1 ? to : Matrix4.lerp(from, to, t);
      },
    });
    this.resetAnimation = handle;
  }

  private _animateResetStop(): void {
    this.resetAnimation?.cancel();
    this.resetAnimation = null;
  }

  // ---- drawing records, robot and dock

  updateBackgroundDrawInfo(): void {
    this.backgroundDrawInfo.value = this.backgroundRecord();
  }

  updateForgegroundDrawInfo(): void {
    this.forgegroundDrawInfo.value = this.foregroundRecord();
  }

  private backgroundRecord(): RobovacDrawInfo {
    const c = this.controller;
    return new RobovacDrawInfo({
      mapInfo: c.mapInfo.value,
      path: c.historyPath.value,
      // The list's own snapshot, which every change replaces, so a change of the positions is a new record.
      cleanPosArray: c.cleanPosArray.value,
      ignoreSolutionOffset: c.ignoreSolutionOffset.value,
      displayMode: c.displayMode.value,
      roomIdsForClean: [...c.roomIdsForClean.value],
      roomIdsForEdit: [...c.roomIdsForEdit.value],
    });
  }

  private foregroundRecord(): RobovacDrawInfo {
    const c = this.controller;
    const history = c.historyPath.value;
    const current = c.currentPath.value;
    const end = history.points.at(-1);
    return new RobovacDrawInfo({
      mapInfo: c.mapInfo.value,
      path: current,
      cleanPosArray: [],
      robovacPosition: end !== undefined && currentFollowsHistory(current, history) ? end : undefined,
      ignoreSolutionOffset: c.ignoreSolutionOffset.value,
      displayMode: c.displayMode.value,
      roomIdsForClean: [...c.roomIdsForClean.value],
      roomIdsForEdit: [...c.roomIdsForEdit.value],
    });
  }

  /** The robot's canvas position, if it is known. */
  robovacPosition(): Offset<"P0"> | undefined {
    const c = this.controller;
    const device = robovacDevicePosition(c.cleanPosArray.value, c.currentPath.value, c.historyPath.value);
    return device === undefined ? undefined : this.deviceToCanvas(device);
  }

  /** The dock's canvas position, when the map found it. */
  chargeHandlePosition(): Offset<"P0"> | undefined {
    const dock = this.controller.mapInfo.value.chargeHandleInfo;
    if (dock instanceof _DefaultChargeHandleInfo || !dock.isFound || dock.position === undefined) return undefined;
    return this.deviceToCanvas(dock.position);
  }

  /** The dock image's clockwise turn on screen, in degrees 0..360: the frame's angle read as radians. */
  chargeHandleAngle(): number {
    const phi = this.controller.mapInfo.value.chargeHandleInfo.phi ?? 0;
    const degrees = (phi * 180) / Math.PI;
    return ((degrees % 360) + 360) % 360;
  }

  private deviceToCanvas(point: Offset<"P2B">): Offset<"P0"> {
    const c = this.controller;
    const line = c.mapInfo.value.convertP2BToP0(
      c.canvasSize.value,
      new LinePosition(point, Offset.zero()),
      c.ignoreSolutionOffset.value,
      { ignoreWorldZero: c.ignoreWorldZero },
    );
    return line.start;
  }

  // ---- room taps and the split stroke

  /**
   * A tap at a canvas point in a room selection mode: the room under it is added to the mode's list, or taken
   * out when it is there. Any room cell selects its room; floor, walls, unexplored cells and points off the grid
   * select nothing.
   */
  onTapUp(point: Offset<"P0">): void {
    const c = this.controller;
    const mode = c.displayMode.value;
    if (mode !== RobovacMapDisplayMode.roomSelectionForClean && mode !== RobovacMapDisplayMode.roomSelectionForEdit) {
      return;
    }
    const map = c.mapInfo.value;
    if (map.width === 0 || map.height === 0) return;
    const cell = map.convertP0ToP2A(
      c.canvasSize.value,
      new LinePosition(point, Offset.zero()),
      c.ignoreWorldZero,
    ).start;
    const index = GridCells.indexAt(cell, map.width, map.height);
    if (index < 0) return;
    const value = map.mapData[index] as number;
    if (value === map.searchedAreaIdentifier || value === map.wallIdentifier || value === map.unknownAreaIdentifier) {
      return;
    }
    const list = mode === RobovacMapDisplayMode.roomSelectionForClean ? c.roomIdsForClean : c.roomIdsForEdit;
    if (!list.remove(value)) list.push(value);
  }

  onSplitPointerDown(point: Offset<"P0">): void {
    const at = point.ceil();
    this.splitStroke.value = new LinePosition(at, at);
  }

  onSplitDragUpdate(point: Offset<"P0">): void {
    this.splitStroke.value = new LinePosition(this.splitStroke.value.start, point.ceil());
  }

  onSplitDragCancel(): void {
    this.splitStroke.value = LinePosition.zero();
  }

  /**
   * The stroke is finished: when a room is selected for editing, the line that splits it along the stroke is
   * stored in the map and the controller. A stroke that splits nothing leaves the marker line until after the
   * next frame, then the zero line. The stroke itself goes in every case.
   */
  onSplitDragEnd(): void {
    const c = this.controller;
    const room = c.roomIdsForEdit.value[0];
    if (room !== undefined) {
      const map = c.mapInfo.value;
      const stroke = map.convertP0ToP2A(c.canvasSize.value, this.splitStroke.value, c.ignoreWorldZero);
      let split = map.findPoints(stroke, room);
      if (split.isZero) {
        split = LinePosition.marker();
        this.cancelSplitClear?.();
        this.cancelSplitClear = addPostFrameCallback(() => {
          this.cancelSplitClear = null;
          map.updateSplitPoints(LinePosition.zero());
          c.splitLine.value = LinePosition.zero();
        });
      }
      map.updateSplitPoints(split);
      c.splitLine.value = split;
      c.mapInfo.refresh();
    }
    this.splitStroke.value = LinePosition.zero();
  }
}
