import { ObservableList, ObservableValue } from "../platform/state";
import { addPostFrameCallback } from "../platform/ui/post_frame";
import { SolutionAdapter, solutionAdapterText } from "./adapter/adapter";
import { GridMapDataInfoAdapter } from "./adapter/grid/grid_map_data_info_adapter";
import { Algorithem } from "./components/algorithem";
import { type AreaEditor, areaEditorOf } from "./components/area_editor";
import { ActiveId } from "./defines/active_id";
import { EdgeInsets } from "./defines/edge_insets";
import { Offset, Rect, type Size } from "./defines/geometry";
import { LinePosition } from "./defines/line_position";
import { Matrix4 } from "./defines/matrix4";
import { AreaDisplayType } from "./defines/robovac_area_display_type";
import { RobovacAreaRect } from "./defines/robovac_area_rect";
import type { AreaConfig, RobovacConfig } from "./defines/robovac_config";
import type { RobovacMapDisplayElement } from "./defines/robovac_map_display_element";
import { RobovacMapDisplayMode } from "./defines/robovac_map_display_mode";
import { RobovacMapError } from "./defines/robovac_map_error";
import { RobovacPath } from "./defines/robovac_path";
import type { AreaRect } from "./protocols/area_rect";
import {
  _DefaultChargeHandleInfo,
  _DefaultMapDataInfo,
  type MapDataInfo,
  UnimplementedError,
} from "./protocols/map_data";
import {
  RobovacMapViewControllerPointCheck as Check,
  type MapViewFrame,
} from "./robovac_map_view_controller_point_check";
import { valueEquals } from "./utils/value_equality";

export interface RobovacMapViewControllerOptions {
  boundaryMargin?: EdgeInsets;
  canPerformMove?: boolean;
  canPerformScale?: boolean;
  displayMode?: RobovacMapDisplayMode;
  enabledKeepRoomLabelScale?: boolean;
  forceEnabledRoomLabelToShow?: boolean;
  ignoreSolutionOffset?: boolean;
  ignoreWorldZero?: boolean;
  mapInfo?: MapDataInfo;
}

/** The area kinds `getAreas` checks, and the kinds the controller edits. */
const { forbid, virtualWall, clean, spotFlag } = AreaDisplayType;

/** Side of the editors' handles and buttons, in view units. */
const HANDLE_SIZE = 18;
/** Ids of new areas are drawn from 0 to this, inclusive. */
const MAX_AREA_ID = 9998;

function sizeEquals(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/** An observable that judges a change by the value's own equality (records by their fields, the rest by identity). */
function observable<T>(initial: T, equals: (a: T, b: T) => boolean = valueEquals): ObservableValue<T> {
  return new ObservableValue(initial, { equals });
}

/** A new record of a stored area, as the controller keeps it: same id, kind, frame and wall line, not new. */
function copyOf(area: AreaRect): RobovacAreaRect {
  return new RobovacAreaRect(area.rect, area.id, area.type, { isNewCreated: false, virtualWall: area.virtualWall });
}

/** What a read operation hands out: a new record that later edits leave alone. */
function resultOf(area: RobovacAreaRect): RobovacAreaRect {
  if (area.type === virtualWall) {
    return new RobovacAreaRect(Rect.zero(), area.id, virtualWall, { virtualWall: area.virtualWall });
  }
  return new RobovacAreaRect(Rect.fromPoints(area.rect.topLeft, area.rect.bottomRight), area.id, area.type);
}

/** The text of the failure of an area operation on map data of a solution the kit cannot edit. */
function unsupportedSolution(map: MapDataInfo): UnimplementedError {
  return new UnimplementedError(`未实现的 solution: ${solutionAdapterText(map.solution)}`);
}

/**
 * The state behind one map view: the map, the display mode, the robot's paths, the room selections and the
 * user's areas with their editors. A page creates one per map it shows and talks only to it; the view observes
 * it. Area operations fail with a `RobovacMapError` value, or with an `UnimplementedError` whose message is
 * "未实现的 solution: " and the solution, for map data the kit cannot edit; the controller shows nothing itself.
 */
export class RobovacMapViewController {
  /** Installed by the map view; asked to reset zoom and pan, animated or not. */
  resetViewportHandler: ((animated: boolean) => void) | undefined = undefined;
  /** The view's zoom and pan; entry (0, 0) is the scale the editors use. */
  readonly transformation = observable(Matrix4.zero());
  /** Passed to every conversion of areas, walls and paths. */
  readonly ignoreWorldZero: boolean;
  readonly containerSize = observable<Size>({ width: 0, height: 0 }, sizeEquals);
  readonly mapInfo: ObservableValue<MapDataInfo>;
  readonly historyPath = observable(RobovacPath.empty);
  /** Its last point is where the robot stands, for the area checks. */
  readonly currentPath = observable(RobovacPath.empty);
  readonly displayMode: ObservableValue<RobovacMapDisplayMode>;
  /** The mode before the latest change. */
  private readonly _preDisplayMode: ObservableValue<RobovacMapDisplayMode>;
  readonly maximumScale = observable(3.0);
  /** The smallest ratio of canvas to container the view uses. */
  readonly minimumContainerScale = observable(2.0);
  readonly boundaryMargin: ObservableValue<EdgeInsets>;
  /** Every editable area of every kind, in insertion order, in device millimetres. */
  readonly areas = new ObservableList<RobovacAreaRect>();
  /** Clean positions drawn instead of a path. */
  readonly cleanPosArray = new ObservableList<readonly number[]>();
  /** Room values cleaned last time. */
  readonly lastTimeCleanedRoomIds = new ObservableList<number>();
  /** Room values selected for cleaning, in their clean order. */
  readonly roomIdsForClean = new ObservableList<number>();
  /** Room values selected for editing; the first one is the room that is split. */
  readonly roomIdsForEdit = new ObservableList<number>();
  readonly canPerformMove: ObservableValue<boolean>;
  readonly canPerformScale: ObservableValue<boolean>;
  /** Passed to every device-millimetre conversion. */
  readonly ignoreSolutionOffset: ObservableValue<boolean>;
  readonly enabledKeepRoomLabelScale: ObservableValue<boolean>;
  /** Shows the room labels in the thumbnail mode too. */
  readonly forceEnabledRoomLabelToShow: ObservableValue<boolean>;
  /** The room split line the user drew; written by the view. */
  readonly splitLine = observable(LinePosition.zero<"P2A">());
  readonly forbiddenAreaEditors = new ObservableList<AreaEditor>();
  /** Clean areas with a frame other than the zero rectangle. */
  readonly cleanAreaEditors = new ObservableList<AreaEditor>();
  readonly virtualWallEditors = new ObservableList<AreaEditor>();
  readonly spotFlagEditors = new ObservableList<AreaEditor>();
  /** The canvas the view draws on; the reference size of every view-unit conversion. */
  readonly canvasSize = observable<Size>({ width: 0, height: 0 }, sizeEquals);
  readonly activeId = observable(ActiveId.none);
  /** Notifies whenever a view-unit conversion would give another answer: the canvas, the map or its offset. */
  readonly placement = {
    subscribe: (listener: () => void): (() => void) => {
      const unsubscribes = [
        this.canvasSize.subscribe(() => listener()),
        this.mapInfo.subscribe(() => listener()),
        this.ignoreSolutionOffset.subscribe(() => listener()),
      ];
      return () => {
        for (const unsubscribe of unsubscribes) unsubscribe();
      };
    },
  };

  /** Maps whose split points wait to be cleared after the next frame, and the cancel of that wait. */
  private readonly splitResets = new Set<MapDataInfo>();
  private cancelSplitReset: (() => void) | null = null;
  /** Raised by each path update, so only the latest one of each path sets it. */
  private currentPathTurn = 0;
  private historyPathTurn = 0;
  private disposed = false;
  private readonly unsubscribes: (() => void)[] = [];

  constructor(options: RobovacMapViewControllerOptions = {}) {
    this.ignoreWorldZero = options.ignoreWorldZero ?? false;
    this.mapInfo = observable<MapDataInfo>(options.mapInfo ?? new _DefaultMapDataInfo());
    this.displayMode = observable<RobovacMapDisplayMode>(options.displayMode ?? RobovacMapDisplayMode.globalCleaning);
    this._preDisplayMode = observable(this.displayMode.value);
    this.boundaryMargin = observable(options.boundaryMargin ?? EdgeInsets.zero, EdgeInsets.equals);
    this.canPerformMove = observable(options.canPerformMove ?? true);
    this.canPerformScale = observable(options.canPerformScale ?? true);
    this.ignoreSolutionOffset = observable(options.ignoreSolutionOffset ?? false);
    this.enabledKeepRoomLabelScale = observable(options.enabledKeepRoomLabelScale ?? true);
    this.forceEnabledRoomLabelToShow = observable(options.forceEnabledRoomLabelToShow ?? false);

    this.unsubscribes.push(
      this.displayMode.subscribe((mode) => this.onDisplayModeChanged(mode)),
      this.areas.subscribe(() => this.rebuildEditors()),
    );
    this._updateAreas();
    this.unsubscribes.push(this.mapInfo.subscribe(() => this._updateAreas()));
  }

  get config(): RobovacConfig {
    return this.mapInfo.value.config;
  }

  /** Forbidden areas and virtual walls, in list order. */
  get forbiddenAreas(): RobovacAreaRect[] {
    return this.areas.value.filter((area) => area.type === forbid || area.type === virtualWall);
  }

  get cleanAreas(): RobovacAreaRect[] {
    return this.ofKind(clean);
  }

  get spotFlag(): RobovacAreaRect[] {
    return this.ofKind(spotFlag);
  }

  get virtualWalls(): RobovacAreaRect[] {
    return this.ofKind(virtualWall);
  }

  get availableElements(): RobovacMapDisplayElement[] {
    return this.mapInfo.value.elementsOf(this.displayMode.value);
  }

  /** The centre of the container's inner rectangle relative to the container's centre. */
  get containerCenterOffset(): Offset {
    const margin = this.boundaryMargin.value;
    return new Offset((margin.left - margin.right) / 2, (margin.top - margin.bottom) / 2);
  }

  resetActiveId(): void {
    this.activeId.value = ActiveId.none;
  }

  // ---- map, viewport, paths and rooms

  /** Shows new map data and moves the view to its fit; equal map data keeps the user's unsaved areas. */
  updateMapInfo(map: GridMapDataInfoAdapter): void {
    this.mapInfo.value = map;
    this.resetViewport({ animated: true });
  }

  /** Asks the view to reset zoom and pan; nothing before the view is built. A page may hand it to a button as is. */
  readonly resetViewport = (options: { animated?: boolean } = {}): void => {
    this.resetViewportHandler?.(options.animated ?? true);
  };

  /**
   * Decodes the robot's current path; an empty text clears it. The latest call wins: an earlier decode that
   * finishes later is dropped. A failed decode rejects and leaves the path as it was.
   */
  async updateCurrentPath(text: string): Promise<void> {
    const turn = ++this.currentPathTurn;
    if (text.length === 0) {
      this.currentPath.value = RobovacPath.empty;
      return;
    }
    const path = await RobovacPath.from(text);
    if (turn === this.currentPathTurn && !this.disposed) this.currentPath.value = path;
  }

  /**
   * Decodes the history path; an empty text clears it. The path is taken only when it belongs to the map shown
   * (its path id is the grid map's); otherwise, and on a failed decode, the history path stays as it was. The
   * latest call wins, as with the current path.
   */
  async updateHistoryPath(text: string): Promise<void> {
    const turn = ++this.historyPathTurn;
    if (text.length === 0) {
      this.historyPath.value = RobovacPath.empty;
      return;
    }
    const path = await RobovacPath.from(text);
    if (turn !== this.historyPathTurn || this.disposed) return;
    const map = this.mapInfo.value;
    if (map instanceof GridMapDataInfoAdapter && path.pathId === map.pathId) this.historyPath.value = path;
  }

  updateCleanPosArray(positions: readonly (readonly number[])[]): void {
    this.cleanPosArray.assignAll(positions);
  }

  /**
   * Makes `ids` the rooms cleaned last time and the rooms selected for cleaning. Both lists then hold one
   * contents: a change through either, or through `ids` when it is an observable list, is seen by all and
   * notifies every one's listeners. A plain array is copied, as nobody could hear of its edits.
   */
  updateLastTimeCleanedRoomIds(ids: ObservableList<number> | readonly number[]): void {
    const shared = ids instanceof ObservableList ? ids : new ObservableList(ids);
    this.lastTimeCleanedRoomIds.share(shared);
    this.roomIdsForClean.share(shared);
  }

  /** Puts back the stored clean areas in place of the current ones. */
  restoreToMapCleanArea(): void {
    this.restoreKind(clean);
  }

  /** Puts back the stored spot in place of the current one. */
  restoreToMapSpotFlag(): void {
    this.restoreKind(spotFlag);
  }

  /** Clears the split line and makes the background draw afresh once. */
  cleanSplitLineInfo(): void {
    this.splitLine.value = LinePosition.zero();
    this.repaintSplitPointsOnce();
  }

  // ---- adding areas

  /** Adds a forbidden area of the default size in the middle of the map. */
  async addForbiddenArea(): Promise<void> {
    this.resetActiveId();
    this.checkForbiddenLimit();
    this.appendRectangle(forbid, this.config.forbiddenConfig);
  }

  /** Adds a horizontal virtual wall of the default length in the middle of the map. */
  async addVirtualWall(): Promise<void> {
    this.resetActiveId();
    this.checkForbiddenLimit();
    const id = this._generateId();
    const map = this.mapInfo.value;
    const canvas = this.canvasSize.value;
    const length = this.config.virtualWallConfig.defaultSize.width / map.resolution;
    const centre = new Offset<"P0">(canvas.width / 2, canvas.height / 2);
    const left = new Offset<"P0">(centre.dx - length / 2, centre.dy);
    const right = new Offset<"P0">(centre.dx + length / 2, centre.dy);
    if (map.solution !== SolutionAdapter.grid) throw unsupportedSolution(map);
    const wall = Check.lineToDevice(this.viewFrame(), new LinePosition(left, right));
    this.areas.push(
      new RobovacAreaRect(Rect.fromPoints(wall.start, wall.end), id, virtualWall, {
        isNewCreated: true,
        virtualWall: wall,
      }),
    );
  }

  /** Adds a clean area of the default size in the middle of the map. */
  async addCleanArea(): Promise<void> {
    this.resetActiveId();
    if (this.cleanAreas.length >= this.config.maxCleanAreaCount) throw RobovacMapError.exceedLimit;
    this.appendRectangle(clean, this.config.cleanConfig);
  }

  /** Adds the spot in the middle of the map; a second spot is not added. Throws at once for an uneditable map. */
  addCleanSpot(): void {
    this.resetActiveId();
    if (this.spotFlag.length > 0) return;
    this.appendRectangle(spotFlag, this.config.spotFlagConfig);
  }

  // ---- reading areas

  /**
   * The forbidden areas and walls as new records, in list order. With `check`, none may meet the square around
   * the dock (1.8 m with the panel's configuration) or the robot (0.9 m); the dock is tested first.
   */
  async getForbiddenArea(options: { check?: boolean } = {}): Promise<AreaRect[]> {
    this.resetActiveId();
    const forbidding = this.forbiddenAreas;
    if (forbidding.length === 0) return [];
    const frame = this.viewFrame();
    const squares = options.check ? this.proximitySquares(frame) : [];
    for (const area of forbidding) {
      const meets =
        area.type === virtualWall
          ? (square: Rect<"P0">) =>
              Algorithem.isLineIntersectWithRect(Check.lineToView(frame, area.virtualWall), square)
          : (square: Rect<"P0">) => Check.overlaps(Check.rectToView(frame, area.rect), square);
      const met = squares.find(({ square }) => meets(square));
      if (met) throw met.error;
    }
    return forbidding.map(resultOf);
  }

  /**
   * The clean areas as new records, in list order. With `check`, an area whose four corners all lie in forbidden
   * areas, or all on unexplored cells or outside the grid, is refused.
   */
  async getCleanAreas(options: { check?: boolean } = {}): Promise<AreaRect[]> {
    this.resetActiveId();
    const areas = this.cleanAreas;
    if (areas.length === 0) return [];
    if (options.check) {
      const frame = this.viewFrame();
      const forbidden = this.forbiddenRects();
      for (const area of areas) {
        const corners = area.vertexs;
        if (Check.isAllPointsInsideForbidden(frame, forbidden, corners)) throw RobovacMapError.insideForbiddenArea;
        if (Check.isAllPointsInsideUnknownArea(frame, corners)) throw RobovacMapError.insideUnknownArea;
      }
    }
    return areas.map(resultOf);
  }

  /**
   * The spot as a list of none or one new record. With `check`, its centre may lie neither in a forbidden area,
   * nor on a wall cell, nor on an unexplored cell or outside the grid.
   */
  async getCleanSpot(options: { check?: boolean } = {}): Promise<AreaRect[]> {
    this.resetActiveId();
    const spot = this.spotFlag[0];
    if (spot === undefined) return [];
    if (options.check) {
      const frame = this.viewFrame();
      const { left, top, right, bottom } = spot.rect;
      const centre = new Offset<"P2B">((left + right) / 2, (top + bottom) / 2);
      if (Check.isAllPointsInsideForbidden(frame, this.forbiddenRects(), [centre])) {
        throw RobovacMapError.insideForbiddenArea;
      }
      if (Check.isPointInsideObstacle(frame, centre)) throw RobovacMapError.insideObstacle;
      if (Check.isAllPointsInsideUnknownArea(frame, [centre])) throw RobovacMapError.insideUnknownArea;
    }
    return [resultOf(spot)];
  }

  /**
   * Forbidden areas and walls, then the spot, then the clean areas; each group checked when `kinds` names one of
   * its kinds. The first refusal ends the whole read.
   */
  async getAreas(kinds: readonly AreaDisplayType[]): Promise<AreaRect[]> {
    const forbidding = await this.getForbiddenArea({ check: kinds.includes(forbid) || kinds.includes(virtualWall) });
    const spot = await this.getCleanSpot({ check: kinds.includes(spotFlag) });
    const cleaning = await this.getCleanAreas({ check: kinds.includes(clean) });
    return [...forbidding, ...spot, ...cleaning];
  }

  /** Cancels the pending split-point reset and drops later path decodes; the page calls it with its own end. */
  dispose(): void {
    this.disposed = true;
    this.cancelSplitReset?.();
    this.cancelSplitReset = null;
    this.splitResets.clear();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  // ---- editors

  /** What the editor of one area is built from; none for a kind without editor. */
  _areaEditorFrom(area: RobovacAreaRect): AreaEditor | null {
    const config = this.configOf(area.type);
    if (config === null) return null;
    const resolution = this.mapInfo.value.resolution;
    return areaEditorOf({
      transformation: this.transformation,
      activeId: this.activeId,
      displayMode: this.displayMode,
      minSize: { width: config.minimumSize.width / resolution, height: config.minimumSize.height / resolution },
      handleSize: HANDLE_SIZE,
      onDelete: (id) => {
        this.areas.removeWhere((other) => other.id === id);
        this.activeId.value = ActiveId.none;
      },
      area,
      config,
      placement: this.placement,
      convertToP2B: (line) => Check.lineToDevice(this.viewFrame(), line),
      convertToP0: (line) => Check.lineToView(this.viewFrame(), line),
    });
  }

  private configOf(type: AreaDisplayType): AreaConfig | null {
    const config = this.config;
    switch (type) {
      case clean:
        return config.cleanConfig;
      case forbid:
        return config.forbiddenConfig;
      case spotFlag:
        return config.spotFlagConfig;
      case virtualWall:
        return config.virtualWallConfig;
      default:
        return null;
    }
  }

  private editorsOf(areas: readonly RobovacAreaRect[]): AreaEditor[] {
    return areas.flatMap((area) => this._areaEditorFrom(area) ?? []);
  }

  private rebuildEditors(): void {
    this.forbiddenAreaEditors.assignAll(this.editorsOf(this.ofKind(forbid)));
    this.cleanAreaEditors.assignAll(this.editorsOf(this.cleanAreas.filter((area) => !area.rect.isZero)));
    this.virtualWallEditors.assignAll(this.editorsOf(this.virtualWalls));
    this.spotFlagEditors.assignAll(this.editorsOf(this.spotFlag));
  }

  // ---- reactions

  private onDisplayModeChanged(mode: RobovacMapDisplayMode): void {
    this.activeId.value = ActiveId.modeChanged;
    const previous = this._preDisplayMode.value;
    const { spotCleanEditing, areaCleanEditing } = RobovacMapDisplayMode;
    if (previous === spotCleanEditing && mode === areaCleanEditing) this.restoreToMapCleanArea();
    else if (previous === areaCleanEditing && mode === spotCleanEditing) this.restoreToMapSpotFlag();
    this._preDisplayMode.value = mode;
    this.repaintSplitPointsOnce();
  }

  /**
   * Stores the marker line as the map's split points, which keeps the background repainting, and clears them
   * after the next frame. Calls before that frame share one reset.
   */
  private repaintSplitPointsOnce(): void {
    const map = this.mapInfo.value;
    map.updateSplitPoints(LinePosition.marker());
    this.splitResets.add(map);
    this.cancelSplitReset?.();
    this.cancelSplitReset = addPostFrameCallback(() => {
      this.cancelSplitReset = null;
      for (const marked of this.splitResets) marked.updateSplitPoints(LinePosition.zero());
      this.splitResets.clear();
    });
  }

  /** Replaces the areas by records of the map's stored ones; unsaved areas go. */
  private _updateAreas(): void {
    this.areas.assignAll(this.mapInfo.value.areas.map(copyOf));
  }

  private restoreKind(kind: AreaDisplayType): void {
    const stored = this.mapInfo.value.areas.filter((area) => area.type === kind).map(copyOf);
    this.areas.assignAll([...this.areas.value.filter((area) => area.type !== kind), ...stored]);
  }

  // ---- helpers

  private ofKind(kind: AreaDisplayType): RobovacAreaRect[] {
    return this.areas.value.filter((area) => area.type === kind);
  }

  private viewFrame(): MapViewFrame {
    return {
      map: this.mapInfo.value,
      canvas: this.canvasSize.value,
      ignoreSolutionOffset: this.ignoreSolutionOffset.value,
      ignoreWorldZero: this.ignoreWorldZero,
    };
  }

  /** A free id: drawn at random from 0..9998, again while an area of any kind has it. */
  private _generateId(): number {
    const taken = new Set(this.areas.value.map((area) => area.id));
    for (;;) {
      const id = Math.floor(Math.random() * (MAX_AREA_ID + 1));
      if (!taken.has(id)) return id;
    }
  }

  private checkForbiddenLimit(): void {
    if (this.forbiddenAreas.length >= this.config.maxForbiddenCount) throw RobovacMapError.exceedLimit;
  }

  /** A new rectangle of the kind's default size centred on the canvas, which is the middle of the map image. */
  private appendRectangle(kind: AreaDisplayType, config: AreaConfig): void {
    const map = this.mapInfo.value;
    const canvas = this.canvasSize.value;
    const width = config.defaultSize.width / map.resolution;
    const height = config.defaultSize.height / map.resolution;
    const topLeft = new Offset<"P0">(canvas.width / 2 - width / 2, canvas.height / 2 - height / 2);
    const bottomRight = new Offset<"P0">(canvas.width / 2 + width / 2, canvas.height / 2 + height / 2);
    if (map.solution !== SolutionAdapter.grid) throw unsupportedSolution(map);
    const corners = Check.lineToDevice(this.viewFrame(), new LinePosition(topLeft, bottomRight));
    const id = this._generateId();
    this.areas.push(new RobovacAreaRect(Rect.fromPoints(corners.start, corners.end), id, kind, { isNewCreated: true }));
  }

  /** The forbidden rectangles (walls left out), in device millimetres. */
  private forbiddenRects(): Rect<"P2B">[] {
    return this.ofKind(forbid).map((area) => Rect.fromPoints(area.rect.topLeft, area.rect.bottomRight));
  }

  /** The dock's square when the dock is found, then the robot's when it has driven; in view units. */
  private proximitySquares(frame: MapViewFrame): { square: Rect<"P0">; error: RobovacMapError }[] {
    const map = frame.map;
    const config = map.config;
    const squares: { square: Rect<"P0">; error: RobovacMapError }[] = [];
    const dock = map.chargeHandleInfo;
    if (!(dock instanceof _DefaultChargeHandleInfo) && dock.isFound && dock.position !== undefined) {
      const side = (config.chargeHandleLength + config.chargeHandleMargin) / map.resolution;
      const square = Check.squareAround(Check.pointToView(frame, dock.position), side);
      squares.push({ square, error: RobovacMapError.nearOrCoverChargeHandle });
    }
    const robot = this.currentPath.value.points.at(-1);
    if (robot !== undefined) {
      const side = (config.robovacLength + config.robovacMargin) / map.resolution;
      squares.push({
        square: Check.squareAround(Check.pointToView(frame, robot), side),
        error: RobovacMapError.nearOrCoverRobovac,
      });
    }
    return squares;
  }
}
