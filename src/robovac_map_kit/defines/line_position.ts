import { hashText } from "../utils/value_equality";
import { type CoordinateSpace, Offset } from "./geometry";

/** A line from `start` to `end`. The zero line (both ends at the origin) means that there is no line. */
export class LinePosition<S extends CoordinateSpace = CoordinateSpace> {
  constructor(
    readonly start: Offset<S>,
    readonly end: Offset<S>,
  ) {}

  static zero<S extends CoordinateSpace>(): LinePosition<S> {
    return new LinePosition<S>(Offset.zero(), Offset.zero());
  }

  /** Both ends at (-9999, -9999): stored split points that keep the background repainting until they clear. */
  static marker<S extends CoordinateSpace>(): LinePosition<S> {
    return new LinePosition<S>(new Offset<S>(-9999, -9999), new Offset<S>(-9999, -9999));
  }

  get isZero(): boolean {
    return this.start.isZero && this.end.isZero;
  }

  get isMarker(): boolean {
    return this.equals(LinePosition.marker());
  }

  equals(other: unknown): boolean {
    return other instanceof LinePosition && this.start.equals(other.start) && this.end.equals(other.end);
  }

  get hashCode(): number {
    return hashText(`${this.start}.${this.end}`);
  }

  toString(): string {
    return `LinePosition { start: ${this.start}, end: ${this.end} }`;
  }
}
