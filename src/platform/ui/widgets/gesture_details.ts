/**
 * What the gesture callbacks of views are told. Positions are in logical pixels: global ones from the
 * screen's top left, local ones from the view's. Time stamps are the pointer event's time in
 * milliseconds (the DOM event's `timeStamp`), null where none is known.
 */
import { defineEnum, type EnumOf } from "./enum_value";
import type { Offset } from "./geometry";

export const PointerDeviceKind = defineEnum("PointerDeviceKind", [
  "touch",
  "mouse",
  "stylus",
  "invertedStylus",
  "unknown",
]);
export type PointerDeviceKind = EnumOf<typeof PointerDeviceKind>;

/** The device kind of a DOM pointer type ("touch", "mouse", "pen"). */
export function pointerDeviceKindOf(pointerType: string): PointerDeviceKind {
  switch (pointerType) {
    case "touch":
      return PointerDeviceKind.touch;
    case "mouse":
      return PointerDeviceKind.mouse;
    case "pen":
      return PointerDeviceKind.stylus;
    default:
      return PointerDeviceKind.unknown;
  }
}

export interface Velocity {
  readonly pixelsPerSecond: Offset;
}

interface Positioned {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

export interface TapDownDetails extends Positioned {
  readonly kind: PointerDeviceKind | null;
}

export interface TapUpDetails extends Positioned {
  readonly kind: PointerDeviceKind | null;
}

export type LongPressStartDetails = Positioned;

export interface LongPressMoveUpdateDetails extends Positioned {
  readonly offsetFromOrigin: Offset;
  readonly localOffsetFromOrigin: Offset;
}

export interface LongPressEndDetails extends Positioned {
  readonly velocity: Velocity;
}

export type DragDownDetails = Positioned;

export interface DragStartDetails extends Positioned {
  readonly sourceTimeStamp: number | null;
  readonly kind: PointerDeviceKind | null;
}

export interface DragUpdateDetails extends Positioned {
  readonly sourceTimeStamp: number | null;
  readonly delta: Offset;
  /** The delta along the drag's axis; null for a pan, which has none. */
  readonly primaryDelta: number | null;
}

export interface DragEndDetails {
  readonly velocity: Velocity;
  /** The velocity along the drag's axis; null for a pan. */
  readonly primaryVelocity: number | null;
}

export interface ForcePressDetails extends Positioned {
  /** Between 0 and 1 as the device reports it. */
  readonly pressure: number;
}

export interface ScaleStartDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  /** In radians. */
  readonly rotation: number;
  readonly pointerCount: number;
}

export interface ScaleEndDetails {
  readonly velocity: Velocity;
  readonly pointerCount: number;
}
