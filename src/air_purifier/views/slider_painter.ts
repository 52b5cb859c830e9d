/** The slider's ramp: every segment continues its left neighbour's slope over the gap. */
export const SLIDER_BASE = 4.58;
export const SLIDER_SLOPE = 0.05;
export const SLIDER_GAP = 3;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The quadrilateral of segment `index` of `count` on a box `width` × `height`: bottom left, top left, top right,
 * bottom right, the ramp centred in the height.
 */
export function sliderSegment(width: number, height: number, index: number, count: number): readonly Point[] {
  const hL = SLIDER_BASE + (width * index + SLIDER_GAP * index) * SLIDER_SLOPE;
  const hR = SLIDER_BASE + (width * (index + 1) + SLIDER_GAP * index) * SLIDER_SLOPE;
  const e = (height - (SLIDER_BASE + (width * (count + 1) + SLIDER_GAP * (count - 1)) * SLIDER_SLOPE)) / 2;
  return [
    { x: 0, y: height - e },
    { x: 0, y: height - hL - e },
    { x: width, y: height - hR - e },
    { x: width, y: height - e },
  ];
}

export enum SliderStatus {
  normal = "normal",
  active = "active",
}

export const SEGMENT_COLORS = { normal: 0xffebedff, pressed: 0xffd2d5ff, active: 0xff717ae4 } as const;

export function segmentColor(status: SliderStatus, pressed: boolean): number {
  if (pressed) return SEGMENT_COLORS.pressed;
  return status === SliderStatus.active ? SEGMENT_COLORS.active : SEGMENT_COLORS.normal;
}
