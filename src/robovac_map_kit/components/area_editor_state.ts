import { ObservableValue } from "../../platform/state";
import type { GesturePoint } from "../../platform/ui/gesture/scale_gesture_recognizer";
import { addPostFrameCallback } from "../../platform/ui/post_frame";
import { type AnimationHandle, animate, Curves } from "../../platform/ui/ticker";
import { ActiveId } from "../defines/active_id";
import { Offset, Rect, type Size } from "../defines/geometry";
import { LinePosition } from "../defines/line_position";
import { AreaDisplayType } from "../defines/robovac_area_display_type";
import { RobovacMapDisplayMode } from "../defines/robovac_map_display_mode";
import { valueEquals } from "../utils/value_equality";
import type { AreaEditor } from "./area_editor";

const { forbid, virtualWall, clean, spotFlag } = AreaDisplayType;

/** How far above its place a new spot's pin starts, in view units, and how long it takes to drop. */
export const SPOT_DROP_OFFSET = 25;
export const SPOT_DROP_MS = 250;

const ZERO_SIZE: Size = { width: 0, height: 0 };

function sizeEquals(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

function point(initial: Offset<"P0"> = Offset.zero()): ObservableValue<Offset<"P0">> {
  return new ObservableValue(initial, { equals: valueEquals });
}

/**
 * The state of one area's on-map editor, in view units: where the area lies, whether it is selected, a wall's
 * angle and drawn length, a new spot's drop. Gestures come in as screen pixels and are divided by the current
 * zoom; every change is written into the area's record, in device millimetres, before the call returns.
 */
export class AreaEditorState {
  /** The area's size; zero for a wall. */
  readonly targetSize = new ObservableValue<Size>(ZERO_SIZE, { equals: sizeEquals });
  /** A rectangle's top-left less the handle margin (the editor box's corner); a spot's top-left; a wall's start. */
  readonly startOffset = point();
  readonly isActive = new ObservableValue(false);
  /** Screen position of the last pan event. */
  lastGlobalPosition: GesturePoint = { x: 0, y: 0 };
  /** A wall's angle in degrees from the view's x axis, clockwise on screen (y points down). */
  readonly rotation = new ObservableValue(0);
  /** A wall's end as the user last put it, which may lie nearer the start than the shortest wall. */
  readonly lineEnd = point();
  /** A wall's drawn length: never below the shortest wall. */
  readonly lineLength = new ObservableValue(0);
  /** Where a wall's drawn end and its end handle are. */
  readonly endHandleOffset = point();
  dropAnimation: AnimationHandle | null = null;
  /** How far a spot's pin is raised above its place. */
  readonly dropOffset = new ObservableValue(SPOT_DROP_OFFSET);

  private cancelSelectionSetUp: (() => void) | null = null;
  private readonly unsubscribes: (() => void)[] = [];
  /** The record's is-new flag, read at most once by this state: a second read would always say no. */
  private newCreated: boolean | undefined;
  /** Set while the place is taken from the record, which then is not written back. */
  private placing = false;

  constructor(readonly editor: AreaEditor) {}

  get type(): AreaDisplayType {
    return this.editor.area.type;
  }

  /** The view's zoom, entry (0, 0) of its transform; 1 while there is no transform yet. */
  get currentScale(): number {
    const scale = this.editor.transformation.value.scale;
    return scale > 0 && Number.isFinite(scale) ? scale : 1;
  }

  private get mode(): RobovacMapDisplayMode {
    return this.editor.displayMode.value;
  }

  get isForbiddenMode(): boolean {
    return this.mode === RobovacMapDisplayMode.forbiddenEditing && (this.type === forbid || this.type === virtualWall);
  }

  get isCleanMode(): boolean {
    return this.mode === RobovacMapDisplayMode.areaCleanEditing && this.type === clean;
  }

  get isSpotEditingMode(): boolean {
    return this.mode === RobovacMapDisplayMode.spotCleanEditing && this.type === spotFlag;
  }

  /** Whether pointers pass through the area to the map below. */
  get needIgnoreGesture(): boolean {
    switch (this.type) {
      case forbid:
      case virtualWall:
        return !this.isForbiddenMode;
      case clean:
        return !this.isCleanMode;
      default:
        return !this.isSpotEditingMode;
    }
  }

  /** Whether the area's body may be dragged: a selected area in its editing mode, the spot in its mode. */
  get canActiveGesture(): boolean {
    switch (this.type) {
      case forbid:
      case virtualWall:
        return this.isForbiddenMode && this.isActive.value;
      case clean:
        return this.isCleanMode && this.isActive.value;
      default:
        return this.isSpotEditingMode;
    }
  }

  /** Whether the close button and the handle show. */
  get isVisible(): boolean {
    switch (this.type) {
      case forbid:
      case virtualWall:
        return this.mode === RobovacMapDisplayMode.forbiddenEditing && this.isActive.value;
      case clean:
        return this.mode === RobovacMapDisplayMode.areaCleanEditing && this.isActive.value;
      default:
        return false;
    }
  }

  private get isNewCreated(): boolean {
    this.newCreated ??= this.editor.area.isNewCreated;
    return this.newCreated;
  }

  /**
   * Takes the area's place from its record, sets up the selection after the first frame, and takes the place
   * again whenever the view's placement changes (the map view sizes its canvas after its editors first start).
   */
  start(): void {
    this.place({ drop: true });
    this.unsubscribes.push(this.editor.placement.subscribe(() => this.place({ drop: false })));
    this.cancelSelectionSetUp?.();
    this.cancelSelectionSetUp = addPostFrameCallback(() => {
      this.cancelSelectionSetUp = null;
      this.updateListener();
    });
  }

  /** The area's place in view units, from its record; `drop` starts a new spot's drop. */
  private place({ drop }: { drop: boolean }): void {
    this.placing = true;
    try {
      this.placeFromRecord(drop);
    } finally {
      this.placing = false;
    }
  }

  private placeFromRecord(drop: boolean): void {
    const { area, convertToP0, handleSize } = this.editor;
    const frame = area.rect;
    const corners = convertToP0(new LinePosition(frame.topLeft, frame.bottomRight));
    const rect = Rect.fromPoints(corners.start, corners.end);
    const size = { width: rect.right - rect.left, height: rect.bottom - rect.top };
    switch (area.type) {
      case virtualWall: {
        this.targetSize.value = ZERO_SIZE;
        const line = convertToP0(area.virtualWall);
        this.startOffset.value = line.start;
        this.lineEnd.value = line.end;
        // A wall whose ends meet keeps its end with its start, as nothing below would place it.
        this.endHandleOffset.value = line.end;
        this.calculateRotation(this.startOffset.value, this.lineEnd.value);
        break;
      }
      case forbid:
      case clean:
        this.targetSize.value = size;
        this.startOffset.value = new Offset<"P0">(rect.left - handleSize, rect.top - handleSize);
        break;
      default:
        // Placed again, a spot's drop in progress runs on.
        if (drop) this.startDrop();
        this.targetSize.value = size;
        this.startOffset.value = rect.topLeft;
    }
  }

  private startDrop(): void {
    this.dropAnimation?.cancel();
    if (this.isNewCreated) {
      this.dropOffset.value = SPOT_DROP_OFFSET;
      this.dropAnimation = animate({
        from: SPOT_DROP_OFFSET,
        to: 0,
        durationMs: SPOT_DROP_MS,
        curve: Curves.linear,
        onUpdate: (value) => {
          this.dropOffset.value = value;
        },
      });
    } else {
      this.dropOffset.value = 0;
    }
  }

  /**
   * Selects a newly made rectangle or wall (which deselects every other area) unless the display mode has just
   * changed, then follows the controller's selection; a wall writes its line back on every move of either end.
   */
  updateListener(): void {
    const { activeId, area } = this.editor;
    if (activeId.value.id === ActiveId.modeChanged.id) {
      this.isActive.value = false;
    } else if (area.type !== spotFlag && this.isNewCreated) {
      // The spot used its flag up for its drop, so a new spot is never selected.
      this.isActive.value = true;
      activeId.value = new ActiveId(area.id);
    } else {
      this.isActive.value = false;
    }
    this.unsubscribes.push(
      activeId.subscribe((id) => {
        this.isActive.value = id.id === area.id;
      }),
    );
    if (area.type === virtualWall) {
      this.unsubscribes.push(
        this.startOffset.subscribe(() => this.updateVirtualWall()),
        this.endHandleOffset.subscribe(() => this.updateVirtualWall()),
      );
    }
  }

  /** A tap on the body: deselects a selected area, or selects it in its editing mode. */
  _onTap(): void {
    if (this.isActive.value) {
      this.isActive.value = false;
      return;
    }
    if (this.isCleanMode || this.isForbiddenMode) {
      this.isActive.value = true;
      this.editor.activeId.value = new ActiveId(this.editor.area.id);
    }
  }

  _handleDragdown(position: GesturePoint): void {
    if (this.isActive.value || this.isSpotEditingMode) this.lastGlobalPosition = position;
  }

  /** A pan of the body moves the whole area by the finger's movement. */
  _handleUpdate(position: GesturePoint): void {
    if (!(this.isActive.value || this.isSpotEditingMode)) return;
    const scale = this.currentScale;
    const movement = new Offset<"P0">(
      (position.x - this.lastGlobalPosition.x) / scale,
      (position.y - this.lastGlobalPosition.y) / scale,
    );
    this.lastGlobalPosition = position;
    this.startOffset.value = this.startOffset.value.plus(movement);
    if (this.type === virtualWall) {
      this.lineEnd.value = this.lineEnd.value.plus(movement);
      this.endHandleOffset.value = this.endHandleOffset.value.plus(movement);
    }
    this.updateRect();
  }

  /** The corner handle's drag, in screen pixels: the bottom-right corner follows, down to the smallest size. */
  resizeBy(delta: GesturePoint): void {
    const scale = this.currentScale;
    const { minSize } = this.editor;
    const size = this.targetSize.value;
    this.targetSize.value = {
      width: Math.max(minSize.width, size.width + delta.x / scale),
      height: Math.max(minSize.height, size.height + delta.y / scale),
    };
    this.updateRect();
  }

  /** The wall's end handle's drag, in screen pixels: the wall turns towards the finger and stretches. */
  stretchWallBy(delta: GesturePoint): void {
    const scale = this.currentScale;
    this.lineEnd.value = this.lineEnd.value.plus(new Offset<"P0">(delta.x / scale, delta.y / scale));
    this.endHandleOffset.value = this.lineEnd.value;
    this.calculateRotation(this.startOffset.value, this.lineEnd.value);
    this.updateVirtualWall();
  }

  /** The close button's tap. */
  _onDelete(): void {
    this.editor.onDelete(this.editor.area.id);
  }

  /** Writes the area's view rectangle into its record; a wall gets a frame of zero size at its start. */
  updateRect(): void {
    const { area, convertToP2B, handleSize } = this.editor;
    const margin = this.type === forbid || this.type === clean ? handleSize : 0;
    const size = this.targetSize.value;
    const topLeft = this.startOffset.value.plus(new Offset<"P0">(margin, margin));
    const bottomRight = topLeft.plus(new Offset<"P0">(size.width, size.height));
    const corners = convertToP2B(new LinePosition(topLeft, bottomRight));
    area.update(Rect.fromPoints(corners.start, corners.end));
  }

  /**
   * The wall's angle and drawn length for a line from `start` to `end`; the drawn end lies at least the shortest
   * wall away from the start, in the direction of `end`. Only an end on the start changes nothing.
   */
  calculateRotation(start: Offset<"P0">, end: Offset<"P0">): void {
    const dx = end.dx - start.dx;
    const dy = end.dy - start.dy;
    if (dx === 0 && dy === 0) return;
    // By the arc tangent, which, unlike the arc cosine of dx, holds for a wall turned upright too.
    const theta = Math.atan2(dy, dx);
    this.rotation.value = (theta * 180) / Math.PI;
    const length = Math.max(this.editor.minSize.width, Math.hypot(dx, dy));
    this.lineLength.value = length;
    this.endHandleOffset.value = start.plus(new Offset<"P0">(length * Math.cos(theta), length * Math.sin(theta)));
  }

  /** Writes the wall from its start to its drawn end into its record. */
  updateVirtualWall(): void {
    if (this.placing) return;
    const { area, convertToP2B } = this.editor;
    area.updateVirtualWall(convertToP2B(new LinePosition(this.startOffset.value, this.endHandleOffset.value)));
  }

  dispose(): void {
    this.cancelSelectionSetUp?.();
    this.cancelSelectionSetUp = null;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.dropAnimation?.cancel();
    this.dropAnimation = null;
  }
}
