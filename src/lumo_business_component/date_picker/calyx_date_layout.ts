import type { DatePickerDateOrder, IosLocalizations } from "../chinese_localization_delegate";
import type { PickerColumnType } from "./calyx_date_picker_state";

/** Room on each side of a column's text. */
export const DATE_PICKER_PAD = 12;

/** The texts a column may show that decide its width. */
export function columnSamples(kind: PickerColumnType, localizations: IosLocalizations): string[] {
  switch (kind) {
    case "dayOfMonth":
      return Array.from({ length: 31 }, (_, i) => localizations.datePickerDayOfMonth(i + 1));
    case "month":
      return Array.from({ length: 12 }, (_, i) => localizations.datePickerMonth(i + 1));
    case "year":
      return [localizations.datePickerYear(2018)];
  }
}

/**
 * A column's width: its widest sample as measured in the valid row style, rounded up to a whole pixel. The
 * samples are padded to one length, so only measuring tells which is widest.
 */
export function _getColumnWidth(
  kind: PickerColumnType,
  localizations: IosLocalizations,
  measure: (text: string) => number,
): number {
  let widest = 0;
  for (const sample of columnSamples(kind, localizations)) widest = Math.max(widest, measure(sample));
  return Math.ceil(widest);
}

/** The columns from left to right in left-to-right text. */
export function columnOrder(order: DatePickerDateOrder): PickerColumnType[] {
  switch (order) {
    case "mdy":
      return ["month", "dayOfMonth", "year"];
    case "dmy":
      return ["dayOfMonth", "month", "year"];
    case "ymd":
      return ["year", "month", "dayOfMonth"];
    case "ydm":
      return ["year", "dayOfMonth", "month"];
  }
}

export interface ColumnSlot {
  readonly left: number;
  readonly width: number;
}

/**
 * Places the columns side by side: each takes its width plus a pad on both sides, and what is left of
 * `totalWidth` goes half to the first column and half to the last. Right-to-left places them from the
 * right. A column squeezed below nothing is nothing wide. Slots are given in column order.
 */
export function _DatePickerLayoutDelegate(
  totalWidth: number,
  columnWidths: readonly number[],
  textDirectionFactor: 1 | -1,
): ColumnSlot[] {
  const count = columnWidths.length;
  let remaining = totalWidth;
  for (const width of columnWidths) remaining -= width + DATE_PICKER_PAD * 2;
  const slots: ColumnSlot[] = new Array(count);
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const index = textDirectionFactor === 1 ? i : count - i - 1;
    let width = (columnWidths[index] ?? 0) + DATE_PICKER_PAD * 2;
    if (index === 0 || index === count - 1) width += remaining / 2;
    slots[index] = { left: offset, width: Math.max(0, width) };
    offset += width;
  }
  return slots;
}
