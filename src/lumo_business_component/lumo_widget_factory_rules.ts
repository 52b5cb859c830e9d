/** The pickers' arithmetic, apart from their views. */

export const DEFAULT_WEIGHT_KG = 50.0;
export const DEFAULT_HEIGHT_M = 1.65;
export const MIN_WEIGHT_KG = 5;
export const MAX_WEIGHT_KG = 200;
export const HEIGHT_ROWS = 201;
export const DEFAULT_BIRTHDAY = "1990-01-01";

function usable(value: number | null | undefined): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

/** The weight the picker starts at: 50.0 for none, not a number or not above 0; kept inside the wheels. */
export function initialWeight(weight: number | null | undefined): number {
  const tenths = Math.round((usable(weight) ? weight : DEFAULT_WEIGHT_KG) * 10);
  return Math.min(Math.max(tenths, MIN_WEIGHT_KG * 10), MAX_WEIGHT_KG * 10 + 9) / 10;
}

/** The two wheel rows of a weight: whole kilograms from 5, then tenths. */
export function weightRows(weight: number | null | undefined): [number, number] {
  const tenths = Math.round(initialWeight(weight) * 10);
  return [Math.floor(tenths / 10) - MIN_WEIGHT_KG, tenths % 10];
}

/** The weight of two wheel rows, exact to the tenth. */
export function weightOfRows(kilogramRow: number, tenthRow: number): number {
  return ((kilogramRow + MIN_WEIGHT_KG) * 10 + tenthRow) / 10;
}

/** The metres of height row `row`: 0.50 to 2.50 in steps of 0.01. */
export function heightOfRow(row: number): number {
  return (50 + row) / 100;
}

/** The row nearest to a height (1.65 for none), inside the wheel. */
export function heightRow(height: number | null | undefined): number {
  const row = Math.round((usable(height) ? height : DEFAULT_HEIGHT_M) * 100) - 50;
  return Math.min(Math.max(row, 0), HEIGHT_ROWS - 1);
}

/** Metres or kilograms as whole millimetres or grams; rounded, so 1.34 m is 1340 and not 1339. */
export function thousandths(value: number): number {
  return Math.round(value * 1000);
}

const ISO_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A local date of a "1990-01-01" text; undefined when it is not a real day. */
export function parseIsoDate(text: string): Date | undefined {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** "1990年01月01日" in the dashed form "1990-01-01". */
export function dashedBirthday(text: string): string {
  return text.replaceAll("年", "-").replaceAll("月", "-").replaceAll("日", "");
}

/** The day a birthday text stands for: either form; 1990-01-01 for an empty or unreadable text. */
export function birthdayDate(text: string | null | undefined): Date {
  const dashed = dashedBirthday(text === undefined || text === null || text === "" ? DEFAULT_BIRTHDAY : text);
  return parseIsoDate(dashed) ?? (parseIsoDate(DEFAULT_BIRTHDAY) as Date);
}

const two = (n: number) => String(n).padStart(2, "0");

/** The wheel's text of a day: "1990年01月01日". */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
}
