import type { CSSProperties } from "react";

/** A point in a box: x and y from −1 (left, top) to 1 (right, bottom), 0 the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = Object.freeze({
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>);

function flexPlace(v: number): "flex-start" | "center" | "flex-end" {
  if (v < 0) return "flex-start";
  return v > 0 ? "flex-end" : "center";
}

/** Flex placement of a box's single child at `alignment` (the box is a row). */
export function alignmentFlex(alignment: Alignment): CSSProperties {
  return { display: "flex", justifyContent: flexPlace(alignment.x), alignItems: flexPlace(alignment.y) };
}
