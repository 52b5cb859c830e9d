import { itemAtRow, type WheelConfig } from "./wheel_model";

/** How the rows sit on the drum. */
export interface WheelLook {
  /** Drum diameter as a multiple of the wheel's height; larger is flatter. */
  diameterRatio: number;
  /** Rows on the drum per row of a flat list of the same height; larger packs them closer. */
  squeeze: number;
  /** Inverse of the eye's distance in view px; 0 draws without depth. */
  perspective: number;
  /** Moves the eye sideways by this fraction of the width, so the drum looks tilted (date columns). */
  offAxisFraction: number;
}

/** The usual iOS picker drum. */
export const IOS_WHEEL_LOOK: WheelLook = { diameterRatio: 1.07, squeeze: 1.45, perspective: 0.003, offAxisFraction: 0 };

export interface PlacedRow {
  row: number;
  item: number;
  /** Turn about the drum's axis in radians; negative below the centre. */
  angle: number;
  /** Drawn centre, in view px below the middle of the wheel. */
  y: number;
}

export function drumRadius(viewportExtent: number, look: WheelLook): number {
  return (viewportExtent * look.diameterRatio) / 2;
}

/** Angle at which a row reaches the top or bottom edge of the wheel. */
function edgeAngle(diameterRatio: number): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

/** The rows in view at `offset`, top to bottom. Rows that do not exist or face away are left out. */
export function placeRows(offset: number, config: WheelConfig, viewportExtent: number, look: WheelLook): PlacedRow[] {
  const { itemExtent } = config;
  const reach = (viewportExtent * look.squeeze + itemExtent) / 2;
  const first = Math.ceil((offset - reach) / itemExtent);
  const last = Math.floor((offset + reach) / itemExtent);
  const radius = drumRadius(viewportExtent, look);
  const maxAngle = edgeAngle(look.diameterRatio);
  const rows: PlacedRow[] = [];
  for (let row = first; row <= last; row++) {
    const item = itemAtRow(config, row);
    if (item === null) continue;
    const distance = row * itemExtent - offset;
    const angle = -((distance / viewportExtent) * 2 * maxAngle) / look.squeeze;
    if (Math.abs(angle) > Math.PI / 2) continue;
    const depth = 1 + look.perspective * radius * (1 - Math.cos(angle));
    rows.push({ row, item, angle, y: (-radius * Math.sin(angle)) / depth });
  }
  return rows;
}

/** The row drawn nearest to `y` view px below the middle, or null when none is drawn. */
export function rowNearest(y: number, rows: readonly PlacedRow[]): number | null {
  let best: PlacedRow | null = null;
  for (const placed of rows) {
    if (!best || Math.abs(placed.y - y) < Math.abs(best.y - y)) best = placed;
  }
  return best?.row ?? null;
}
