import type { CSSProperties, ReactElement } from "react";

/** iOS's tertiary system fill, the grey of the picker's selection band. */
const BAND_GREY = "rgba(118, 118, 128, 0.12)";
const BAND_INSET = 9;
const BAND_RADIUS = 8;

export interface WheelSelectionBandProps {
  background?: string;
  /** Round and inset the leading end (the first wheel of a row of wheels). */
  capStart?: boolean;
  /** Round and inset the trailing end (the last wheel). */
  capEnd?: boolean;
}

/** The grey rounded band behind the centre row. Wheels side by side cap only the outer ends. */
export function WheelSelectionBand({
  background = BAND_GREY,
  capStart = true,
  capEnd = true,
}: WheelSelectionBandProps): ReactElement {
  const style: CSSProperties = {
    height: "100%",
    background,
    marginLeft: capStart ? BAND_INSET : 0,
    marginRight: capEnd ? BAND_INSET : 0,
    borderTopLeftRadius: capStart ? BAND_RADIUS : 0,
    borderBottomLeftRadius: capStart ? BAND_RADIUS : 0,
    borderTopRightRadius: capEnd ? BAND_RADIUS : 0,
    borderBottomRightRadius: capEnd ? BAND_RADIUS : 0,
  };
  return <div style={style} />;
}

export interface WheelSelectionLinesProps {
  color?: string;
  thickness?: number;
}

/** The two thin lines above and below the centre row of the older iOS look. */
export function WheelSelectionLines({ color = "#E5E5E5", thickness = 1 }: WheelSelectionLinesProps): ReactElement {
  const style: CSSProperties = {
    height: "100%",
    boxSizing: "border-box",
    borderTop: `${thickness}px solid ${color}`,
    borderBottom: `${thickness}px solid ${color}`,
  };
  return <div style={style} />;
}
