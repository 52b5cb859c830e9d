/**
 * How the toolkit's box layout is drawn with CSS. A view with one child is a one-cell grid: its child fills
 * the cell (the toolkit's tight constraints) or sits in it at an alignment (loose ones). A view that expands
 * takes the whole of its place along each axis its place bounds, and shrinks to its content along the others;
 * `Bounds` tell which axes are bounded, as the toolkit's constraints tell a box its largest size.
 */
import type { CSSProperties } from "react";
import type { AlignmentGeometry } from "./alignment";
import type { BoxConstraints } from "./box_constraints";
import { TextDirection } from "./enums";

/** Whether the place of a view bounds its width and its height. */
export interface Bounds {
  readonly width: boolean;
  readonly height: boolean;
}

const BOUNDS: readonly Bounds[] = [
  Object.freeze({ width: false, height: false }),
  Object.freeze({ width: true, height: false }),
  Object.freeze({ width: false, height: true }),
  Object.freeze({ width: true, height: true }),
];

/** One shared value per pair, so a context of bounds changes only when they do. */
export function bounds(width: boolean, height: boolean): Bounds {
  return BOUNDS[(width ? 1 : 0) + (height ? 2 : 0)]!;
}

export const BOUNDED = bounds(true, true);

/** A box its one child fills: the cell of the grid is the box's size, or the child's when the box has none. */
export const STRETCH: CSSProperties = Object.freeze({
  boxSizing: "border-box",
  display: "grid",
  gridTemplateColumns: "minmax(0, 1fr)",
  gridTemplateRows: "minmax(0, 1fr)",
});

/** The sizes of a view that takes all its place along the bounded axes. */
export function expanded(place: Bounds): CSSProperties {
  return { width: place.width ? "100%" : undefined, height: place.height ? "100%" : undefined };
}

type Keyword = "start" | "center" | "end";

/** The keyword of a position along an axis (−1 start, 0 centre, 1 end); none for a place in between. */
export function axisKeyword(position: number): Keyword | null {
  if (position === -1) return "start";
  if (position === 0) return "center";
  if (position === 1) return "end";
  return null;
}

/** The nearest keyword of a position, where only keywords can place. */
export function nearestKeyword(position: number): Keyword {
  return position < -1 / 3 ? "start" : position > 1 / 3 ? "end" : "center";
}

/** The grid tracks of a place between the edges: the free space split (1 + p) to (1 − p) around the child. */
function tracks(position: number): string {
  const before = Math.max(0, 1 + position);
  const after = Math.max(0, 1 - position);
  return `${before}fr auto ${after}fr`;
}

/**
 * A box whose one child sits at `alignment`. At the edges and the centre the child keeps the box's cell
 * (so a child that expands fills it); at places between, the child goes in the middle track of three, and
 * `slot` (the style of the element holding it) says which.
 */
export function alignedBox(
  alignment: AlignmentGeometry,
  direction: TextDirection = TextDirection.ltr,
): { box: CSSProperties; slot: CSSProperties | null } {
  const { x, y } = alignment.resolve(direction);
  const kx = axisKeyword(x);
  const ky = axisKeyword(y);
  const box: CSSProperties = { boxSizing: "border-box", display: "grid" };
  if (kx && ky) {
    return {
      box: {
        ...box,
        gridTemplateColumns: "minmax(0, 1fr)",
        gridTemplateRows: "minmax(0, 1fr)",
        placeItems: `${ky} ${kx}`,
      },
      slot: null,
    };
  }
  box.gridTemplateColumns = kx ? "minmax(0, 1fr)" : tracks(x);
  box.gridTemplateRows = ky ? "minmax(0, 1fr)" : tracks(y);
  const slot: CSSProperties = {
    display: "grid",
    gridColumn: kx ? "1" : "2",
    gridRow: ky ? "1" : "2",
    justifySelf: kx ?? "stretch",
    alignSelf: ky ?? "stretch",
  };
  return { box, slot };
}

function px(value: number): string {
  return `${value}px`;
}

/**
 * The CSS sizes of constraints within a place: a tight side is a size, a loose one minimum and maximum, and a
 * bounded place keeps a maximum from exceeding it.
 */
export function constraintsCss(constraints: BoxConstraints, place: Bounds): CSSProperties {
  const style: CSSProperties = {};
  const side = (min: number, max: number, bounded: boolean, size: "width" | "height") => {
    const minKey = size === "width" ? "minWidth" : "minHeight";
    const maxKey = size === "width" ? "maxWidth" : "maxHeight";
    if (min === max) {
      style[size] = Number.isFinite(min) ? px(min) : "100%";
      if (bounded) style[maxKey] = "100%";
      return;
    }
    if (min > 0) style[minKey] = px(min);
    if (Number.isFinite(max)) style[maxKey] = bounded ? `min(${px(max)}, 100%)` : px(max);
    else if (bounded) style[maxKey] = "100%";
  };
  side(constraints.minWidth, constraints.maxWidth, place.width, "width");
  side(constraints.minHeight, constraints.maxHeight, place.height, "height");
  return style;
}
