/**
 * The payloads gesture callbacks send to scripts, as pure functions of the gesture's details. Keys are
 * written in the order scripts read them; every value is plain data.
 */
import type {
  DragEndDetails,
  DragStartDetails,
  DragUpdateDetails,
  ForcePressDetails,
  LongPressEndDetails,
  LongPressMoveUpdateDetails,
  Offset,
  PointerDeviceKind,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapDownDetails,
  Velocity,
} from "../../../../platform/ui/widgets";

export interface PositionJSON {
  readonly dx: number;
  readonly dy: number;
}

export function positionJSON(offset: Offset): PositionJSON {
  return { dx: offset.dx, dy: offset.dy };
}

export function velocityJSON(velocity: Velocity): { pixelsPerSecond: PositionJSON } {
  return { pixelsPerSecond: positionJSON(velocity.pixelsPerSecond) };
}

/** "PointerDeviceKind.touch" and the like; the text "null" when the kind is unknown to the toolkit. */
export function deviceKindText(kind: PointerDeviceKind | null): string {
  return kind ? kind.toString() : "null";
}

/** A pointer event's time (milliseconds) as whole microseconds; null when there is none. */
export function timeStampJSON(milliseconds: number | null): number | null {
  return milliseconds === null || !Number.isFinite(milliseconds) ? null : Math.round(milliseconds * 1000);
}

/** A tap up, a long-press start and a drag down: where the pointer is, on the screen and in the view. */
export function twoPositionsPayload(details: { readonly globalPosition: Offset; readonly localPosition: Offset }) {
  return { globalPosition: positionJSON(details.globalPosition), localPosition: positionJSON(details.localPosition) };
}

export function tapDownPayload(details: TapDownDetails) {
  return {
    globalPosition: positionJSON(details.globalPosition),
    kind: deviceKindText(details.kind),
    localPosition: positionJSON(details.localPosition),
  };
}

export function longPressMoveUpdatePayload(details: LongPressMoveUpdateDetails) {
  return {
    globalPosition: positionJSON(details.globalPosition),
    localPosition: positionJSON(details.localPosition),
    offsetFromOrigin: positionJSON(details.offsetFromOrigin),
    localOffsetFromOrigin: positionJSON(details.localOffsetFromOrigin),
  };
}

export function longPressEndPayload(details: LongPressEndDetails) {
  return {
    globalPosition: positionJSON(details.globalPosition),
    localPosition: positionJSON(details.localPosition),
    velocity: velocityJSON(details.velocity),
  };
}

export function dragStartPayload(details: DragStartDetails) {
  return {
    sourceTimeStamp: timeStampJSON(details.sourceTimeStamp),
    globalPosition: positionJSON(details.globalPosition),
    localPosition: positionJSON(details.localPosition),
  };
}

export function dragUpdatePayload(details: DragUpdateDetails) {
  return {
    primaryDelta: details.primaryDelta,
    delta: positionJSON(details.delta),
    sourceTimeStamp: timeStampJSON(details.sourceTimeStamp),
    globalPosition: positionJSON(details.globalPosition),
    localPosition: positionJSON(details.localPosition),
  };
}

export function dragEndPayload(details: DragEndDetails) {
  return { velocity: velocityJSON(details.velocity), primaryVelocity: details.primaryVelocity };
}

export function forcePressPayload(details: ForcePressDetails) {
  return {
    pressure: details.pressure,
    globalPosition: positionJSON(details.globalPosition),
    localPosition: positionJSON(details.localPosition),
  };
}

export function scaleStartPayload(details: ScaleStartDetails) {
  return { localFocalPoint: positionJSON(details.localFocalPoint), focalPoint: positionJSON(details.focalPoint) };
}

export function scaleUpdatePayload(details: ScaleUpdateDetails) {
  return {
    scale: details.scale,
    horizontalScale: details.horizontalScale,
    verticalScale: details.verticalScale,
    rotation: details.rotation,
    localFocalPoint: positionJSON(details.localFocalPoint),
    focalPoint: positionJSON(details.focalPoint),
  };
}

export function scaleEndPayload(details: ScaleEndDetails) {
  return { velocity: velocityJSON(details.velocity) };
}
