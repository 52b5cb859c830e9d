import type { Argb } from "../../../lumo_ui_kit";
import { levelColor } from "../../utils/level_colors";
import { boundText, type IndicatorItem } from "./indicator_items";

/** Between two bands. */
export const BAND_GAP = 12;
export const FACE_SIZE = 28;
/** The detail panel is the screen less this. */
export const PANEL_INSET = 60;

/** One band of a level bar, placed from the bar's start (logical pixels). */
export interface LevelBarBand {
  readonly left: number;
  readonly width: number;
  readonly color: Argb;
  readonly desc: string;
  /** The label of its upper bound; none for the last band. */
  readonly bound: string | undefined;
  /** Where the face stands in the band that holds the value, from the band's start. */
  readonly faceLeft: number | undefined;
}

/**
 * The bands of an item's level bar across `screenWidth − 60`, all alike wide with gaps of 12. The face stands where
 * the value lies in its band, kept within the band: a value below the first band's minimum or above the last band's
 * maximum (heart rate 29, BMI 3.0) would otherwise put it off the bar. Its track is the band's width less the face;
 * a scale whose track runs further by `faceTrackExtra ÷ n` (the second scale's 12 ÷ n) passes it.
 */
export function levelBarBands(item: IndicatorItem, screenWidth: number, faceTrackExtra = 0): LevelBarBand[] {
  const count = item.ranges.length;
  const width = (screenWidth - PANEL_INSET) / count - BAND_GAP + BAND_GAP / count;
  // A value held as none (NaN) has no place on the bar: no face at all.
  const holding = Number.isFinite(item.value) ? item.ranges.indexOf(item.range) : -1;
  return item.ranges.map((range, index) => {
    let faceLeft: number | undefined;
    if (index === holding) {
      const span = range.max - range.min;
      const share = span > 0 ? Math.min(1, Math.max(0, (item.value - range.min) / span)) : 0;
      faceLeft = (width + faceTrackExtra / count - FACE_SIZE) * share;
    }
    return {
      left: index * (width + BAND_GAP),
      width,
      color: levelColor(range.level),
      desc: range.desc,
      bound: index < count - 1 ? boundText(item, range.max) : undefined,
      faceLeft,
    };
  });
}
