/** The room a row keeps on each side and the gaps of its title, in logical px. */
export const CELL_EDGE = 15;
export const LEFT_ICON_ROOM = 42;
/** A row's nominal height when none is given. */
export const CELL_DEFAULT_HEIGHT = 55;

/** Width of the one-line title box: W − 15 − F, F being 15 without a right part and R + 10 with one. */
export function titleBoxWidth(screenWidth: number, rightPadding: number, hasLeftIcon: boolean): number {
  const far = rightPadding === 0 ? CELL_EDGE : rightPadding + 10;
  return screenWidth - CELL_EDGE - far - (hasLeftIcon ? LEFT_ICON_ROOM : 0);
}

/** Width E of the title block. */
export function titleBlockWidth(screenWidth: number, rightPadding: number): number {
  return screenWidth - 25 - rightPadding;
}

/** Width of the title-and-subtitle column. */
export function subtitleColumnWidth(screenWidth: number, rightPadding: number, hasLeftIcon: boolean): number {
  return screenWidth - CELL_EDGE - (rightPadding === 0 ? CELL_EDGE : 85) - (hasLeftIcon ? LEFT_ICON_ROOM : 0);
}

/** Left content and right part are each held within these bounds; the row is as tall as the taller. */
export function rowHeightBounds(nominal: number): { min: number; max: number } {
  return { min: Math.min(nominal, 100), max: Math.max(nominal, 100) };
}

/** What the row shows on its left, which decides where a text field starts. */
export type CellLeading = "leftComponent" | "title" | "none";

/** Left edge and width of a row's text field. */
export function textFieldFrame(
  screenWidth: number,
  rightPadding: number,
  leading: CellLeading,
): { left: number; width: number } {
  const left =
    leading === "leftComponent" ? 124 : leading === "title" ? titleBlockWidth(screenWidth, rightPadding) : 15;
  return { left, width: screenWidth - rightPadding - left - 10 };
}
