import { ObservableValue } from "../../platform/state";
import { type AreaRect, areaRectEquals } from "../protocols/area_rect";
import { hashText, valueEquals } from "../utils/value_equality";
import { Offset, type Rect } from "./geometry";
import { LinePosition } from "./line_position";
import { AreaDisplayType, areaDisplayTypeText } from "./robovac_area_display_type";

export interface RobovacAreaRectOptions {
  cleanOrder?: number;
  isNewCreated?: boolean;
  name?: string;
  virtualWall?: LinePosition<"P2B">;
}

/**
 * An editable area (clean area, forbidden area, virtual wall, spot) or a room, in device millimetres. Its
 * rectangle and wall line are observable, since the editors move them in place.
 */
export class RobovacAreaRect implements AreaRect {
  readonly id: number;
  readonly type: AreaDisplayType;
  name: string;
  cleanOrder: number;
  /** False while a newly made area has not yet been reported as new. */
  readonly shown: ObservableValue<boolean>;
  readonly frame: ObservableValue<Rect<"P2B">>;
  readonly virtualWallLine: ObservableValue<LinePosition<"P2B">>;

  constructor(frame: Rect<"P2B">, id: number, type: AreaDisplayType, options: RobovacAreaRectOptions = {}) {
    this.id = id;
    this.type = type;
    this.cleanOrder = options.cleanOrder ?? 0;
    this.name = options.name ?? "";
    this.shown = new ObservableValue(!(options.isNewCreated ?? true));
    this.frame = new ObservableValue(frame, { equals: valueEquals });
    this.virtualWallLine = new ObservableValue(options.virtualWall ?? LinePosition.zero<"P2B">(), {
      equals: valueEquals,
    });
  }

  get rect(): Rect<"P2B"> {
    return this.frame.value;
  }

  update(rect: Rect<"P2B">): void {
    this.frame.value = rect;
  }

  get virtualWall(): LinePosition<"P2B"> {
    return this.virtualWallLine.value;
  }

  updateVirtualWall(line: LinePosition<"P2B">): void {
    this.virtualWallLine.value = line;
  }

  /** True exactly once for an area made as new: the first read marks it shown. */
  get isNewCreated(): boolean {
    if (this.shown.value) return false;
    this.shown.value = true;
    return true;
  }

  get vertexs(): Offset<"P2B">[] {
    if (this.type === AreaDisplayType.virtualWall) {
      const wall = this.virtualWall;
      return [wall.start, wall.end, Offset.zero(), Offset.zero()];
    }
    const rect = this.rect;
    return [rect.topLeft, rect.topRight, rect.bottomRight, rect.bottomLeft];
  }

  equals(other: unknown): boolean {
    return areaRectEquals(this, other);
  }

  /** Over what equality compares (id, kind, rectangle, name), so equal areas hash alike; it moves with the frame. */
  get hashCode(): number {
    return hashText(`${this.id}.${this.type}.${this.rect}.${this.name}`);
  }

  toString(): string {
    return (
      `RobovacAreaRect: { id: ${this.id}, cleanOrder: ${this.cleanOrder}, frame: ${this.rect}, ` +
      `type: ${areaDisplayTypeText(this.type)}, name:${this.name}, vertexs: [${this.vertexs.join(", ")}], ` +
      `virtualWall: ${this.virtualWall} }`
    );
  }
}
