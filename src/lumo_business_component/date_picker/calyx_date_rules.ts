/**
 * The date rules of the wheel date picker: which rows are greyed, when the three wheels name a valid
 * date, and where the wheels go back to when they come to rest on an invalid one. Plain dates in the
 * phone's local time.
 */

export interface SelectedDate {
  readonly year: number;
  /** 1 … 12 */
  readonly month: number;
  /** 1 … 31; may name a day the month does not have. */
  readonly day: number;
}

/**
 * Local midnight of the given numbers; a day past the month's end carries into the next month, as
 * `new Date(y, m, d)` does. Years below 100 stay themselves (the constructor would read 5 as 1905).
 */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The last day of `month` in `year`: day 0 of the month after it. */
export function _lastDayInMonth(year: number, month: number): Date {
  return localMidnight(year, month + 1, 0);
}

export function daysInMonth(year: number, month: number): number {
  return _lastDayInMonth(year, month).getDate();
}

/** Midnight of the selection, carried over when the day does not exist. */
export function lowOf({ year, month, day }: SelectedDate): Date {
  return localMidnight(year, month, day);
}

/** Midnight of the day after the selection. */
export function highOf({ year, month, day }: SelectedDate): Date {
  return localMidnight(year, month, day + 1);
}

/** Inside the range and a day the month has. */
export function _isCurrentDateValid(selected: SelectedDate, minimumDate: Date, maximumDate: Date): boolean {
  const low = lowOf(selected);
  const high = highOf(selected);
  return minimumDate < high && !(maximumDate < low) && low.getDate() === selected.day;
}

/** Days the selected month lacks are greyed; days outside the range are not. */
export function isDayGreyed(day: number, year: number, month: number): boolean {
  return day > daysInMonth(year, month);
}

export function isMonthGreyed(month: number, year: number, minimumDate: Date, maximumDate: Date): boolean {
  return (
    (minimumDate.getFullYear() === year && month < minimumDate.getMonth() + 1) ||
    (maximumDate.getFullYear() === year && month > maximumDate.getMonth() + 1)
  );
}

export function isYearGreyed(year: number, minimumDate: Date, maximumDate: Date): boolean {
  return year < minimumDate.getFullYear() || year > maximumDate.getFullYear();
}

/** Where wheels at rest on `selected` must go: the range's ends, or the month's last day; null when valid. */
export function correctionTarget(selected: SelectedDate, minimumDate: Date, maximumDate: Date): Date | null {
  const low = lowOf(selected);
  if (!(minimumDate < highOf(selected))) return minimumDate;
  if (maximumDate < low) return maximumDate;
  if (low.getDate() !== selected.day) return _lastDayInMonth(selected.year, selected.month);
  return null;
}
