import type { Offset, Rect } from "../defines/geometry";
import type { LinePosition } from "../defines/line_position";
import type { AreaDisplayType } from "../defines/robovac_area_display_type";

/** An area handed into and out of the kit; all coordinates in device millimetres. */
export interface AreaRect {
  readonly id: number;
  readonly type: AreaDisplayType;
  readonly name: string;
  readonly cleanOrder: number;
  readonly rect: Rect<"P2B">;
  readonly virtualWall: LinePosition<"P2B">;
  /** Four corners: a wall's start and end and two zero points, else top-left, top-right, bottom-right, bottom-left. */
  readonly vertexs: Offset<"P2B">[];
}

/** Same id, kind, rectangle and name; the clean order and the wall line take no part. */
export function areaRectEquals(a: AreaRect, other: unknown): boolean {
  if (a === other) return true;
  if (!isAreaRect(other)) return false;
  return a.id === other.id && a.type === other.type && a.rect.equals(other.rect) && a.name === other.name;
}

function isAreaRect(value: unknown): value is AreaRect {
  if (typeof value !== "object" || value === null) return false;
  return (
    typeof Reflect.get(value, "id") === "number" &&
    typeof Reflect.get(value, "type") === "string" &&
    typeof Reflect.get(value, "name") === "string" &&
    typeof Reflect.get(value, "rect") === "object"
  );
}
