import { GridCells } from "./adapter/grid/grid_utils";
import { type Offset, Rect, type Size } from "./defines/geometry";
import { LinePosition } from "./defines/line_position";
import type { MapDataInfo } from "./protocols/map_data";

/** What every conversion of the controller's checks reads: the map, the canvas and the controller's two flags. */
export interface MapViewFrame {
  readonly map: MapDataInfo;
  /** The canvas size, the reference of every view-unit (`P0`) conversion. */
  readonly canvas: Size;
  readonly ignoreSolutionOffset: boolean;
  readonly ignoreWorldZero: boolean;
}

function contains(rect: Rect<"P0">, point: Offset<"P0">): boolean {
  return rect.left <= point.dx && point.dx < rect.right && rect.top <= point.dy && point.dy < rect.bottom;
}

/**
 * The controller's conversions between device millimetres and view units, and its tests of device points
 * against forbidden areas and the grid. Points and rectangles go through the same conversion, so both sides of
 * every comparison lie in one frame whatever the flags.
 */
export const RobovacMapViewControllerPointCheck = {
  lineToView(frame: MapViewFrame, line: LinePosition<"P2B">): LinePosition<"P0"> {
    return frame.map.convertP2BToP0(frame.canvas, line, frame.ignoreSolutionOffset, {
      ignoreWorldZero: frame.ignoreWorldZero,
    });
  },

  lineToDevice(frame: MapViewFrame, line: LinePosition<"P0">): LinePosition<"P2B"> {
    return frame.map.convertP0ToP2B(frame.canvas, line, {
      ignoreSolutionOffset: frame.ignoreSolutionOffset,
      ignoreWorldZero: frame.ignoreWorldZero,
    });
  },

  pointToView(frame: MapViewFrame, point: Offset<"P2B">): Offset<"P0"> {
    return RobovacMapViewControllerPointCheck.lineToView(frame, new LinePosition(point, point)).start;
  },

  /** The view rectangle spanned by the frame's top-left and bottom-right corners. */
  rectToView(frame: MapViewFrame, rect: Rect<"P2B">): Rect<"P0"> {
    const line = RobovacMapViewControllerPointCheck.lineToView(frame, new LinePosition(rect.topLeft, rect.bottomRight));
    return Rect.fromPoints(line.start, line.end);
  },

  /** The value of the grid cell under a device point; undefined outside the grid. */
  cellAt(frame: MapViewFrame, point: Offset<"P2B">): number | undefined {
    const { map } = frame;
    const view = RobovacMapViewControllerPointCheck.pointToView(frame, point);
    const cell = map.convertP0ToP2A(frame.canvas, new LinePosition(view, view), frame.ignoreWorldZero).start;
    const index = GridCells.indexAt(cell, map.width, map.height);
    return index < 0 ? undefined : map.mapData[index];
  },

  /**
   * Whether every point lies in a forbidden rectangle (left and top edges included, right and bottom not). A
   * point counts once however many overlapping rectangles hold it.
   */
  isAllPointsInsideForbidden(
    frame: MapViewFrame,
    forbidden: readonly Rect<"P2B">[],
    points: readonly Offset<"P2B">[],
  ): boolean {
    const rects = forbidden.map((rect) => RobovacMapViewControllerPointCheck.rectToView(frame, rect));
    return (
      points.length > 0 &&
      points.every((point) => {
        const view = RobovacMapViewControllerPointCheck.pointToView(frame, point);
        return rects.some((rect) => contains(rect, view));
      })
    );
  },

  /** Whether every point lies on an unexplored cell or outside the grid. */
  isAllPointsInsideUnknownArea(frame: MapViewFrame, points: readonly Offset<"P2B">[]): boolean {
    return (
      points.length > 0 &&
      points.every((point) => {
        const cell = RobovacMapViewControllerPointCheck.cellAt(frame, point);
        return cell === undefined || cell === frame.map.unknownAreaIdentifier;
      })
    );
  },

  /** Whether the point lies on a wall cell; outside the grid there is no wall. */
  isPointInsideObstacle(frame: MapViewFrame, point: Offset<"P2B">): boolean {
    const cell = RobovacMapViewControllerPointCheck.cellAt(frame, point);
    return cell !== undefined && cell === frame.map.wallIdentifier;
  },

  /** The square of side `side` centred on `centre`. */
  squareAround(centre: Offset<"P0">, side: number): Rect<"P0"> {
    const half = side / 2;
    return new Rect(centre.dx - half, centre.dy - half, centre.dx + half, centre.dy + half);
  },

  /** Whether the two rectangles share an area of positive width and height; touching edges do not overlap. */
  overlaps(a: Rect<"P0">, b: Rect<"P0">): boolean {
    const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return width > 0 && height > 0;
  },
};
