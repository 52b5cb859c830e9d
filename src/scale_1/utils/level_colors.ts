import type { Argb } from "../../lumo_ui_kit";

const RED: Argb = 0xffff5d5d;
const ORANGE: Argb = 0xffffad0d;
const GREEN: Argb = 0xff3ed3a3;
const DARK_GREEN: Argb = 0xff0bb07b;
const DARK_RED: Argb = 0xffdd2727;

/** The colour of each grading level, as the legends, the level bars and the result page mark a grade. */
export const LEVEL_COLORS: ReadonlyMap<number, Argb> = new Map([
  [1, RED],
  [2, ORANGE],
  [3, GREEN],
  [4, DARK_GREEN],
  [5, ORANGE],
  [6, RED],
  [7, DARK_RED],
]);

/** A level's colour; a level outside 1 to 7 is drawn green. */
export function levelColor(level: number): Argb {
  return LEVEL_COLORS.get(level) ?? GREEN;
}
