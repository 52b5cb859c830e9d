import { CardType } from "./card_type";

/** Row 0 of both limit wheels: no limit. */
export const NO_LIMIT_TEXT = "无";

/** The limits each card offers, whole numbers from `min` to `max`; row 0 is "无", the rows after it the values. */
const OFFERED: Readonly<Record<CardType, { readonly min: number; readonly max: number }>> = {
  [CardType.temperature]: { min: -10, max: 50 },
  [CardType.humidity]: { min: 5, max: 95 },
};

/** The delay wheel: 0 to 60 minutes, a row per minute. */
export const DELAY_ROWS = 61;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The row of a limit: 0 for none; a stored limit outside the offered values opens on the nearest one. */
export function limitRow(card: CardType, value: number | undefined): number {
  if (value === undefined) return 0;
  const { min, max } = OFFERED[card];
  return clamp(Math.round(value), min, max) - min + 1;
}

/** The limit of a row: none for row 0. */
export function limitOfRow(card: CardType, row: number): number | undefined {
  return row === 0 ? undefined : row - 1 + OFFERED[card].min;
}

/** The two starting rows, lower limit first. */
export function _valueToIndex(card: CardType, min: number | undefined, max: number | undefined): [number, number] {
  return [limitRow(card, min), limitRow(card, max)];
}

/** The pair of limits of the two rows. */
export function _indexToValue(card: CardType, rows: readonly number[]): [number | undefined, number | undefined] {
  return [limitOfRow(card, rows[0] ?? 0), limitOfRow(card, rows[1] ?? 0)];
}

/** The texts of a limit wheel's rows: "无", then each value in plain decimals. */
export function _textsOfRow(card: CardType): string[] {
  const { min, max } = OFFERED[card];
  return [NO_LIMIT_TEXT, ...Array.from({ length: max - min + 1 }, (_, i) => String(min + i))];
}

/**
 * Whether a pair may be confirmed: no upper limit, or a lower row below the upper row (both wheels share one
 * offset, so the lower value is the smaller one, or there is no lower limit).
 */
export function canConfirmLimits(rows: readonly number[]): boolean {
  const [lower = 0, upper = 0] = rows;
  return upper === 0 || lower < upper;
}

/** The delay wheel's starting row; a stored delay outside 0 to 60 opens on the nearest. */
export function delayRow(minutes: number): number {
  return Number.isFinite(minutes) ? clamp(Math.round(minutes), 0, DELAY_ROWS - 1) : 0;
}
