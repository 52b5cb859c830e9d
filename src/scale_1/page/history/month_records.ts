import type { MeasureRecord } from "../../model/measure_record";

/** A calendar day in local time, as a key: "2024-3-5". */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** Records grouped by the local day of their `createTime`, each group in the order given. */
export function groupByDay(records: readonly MeasureRecord[]): Map<string, MeasureRecord[]> {
  const days = new Map<string, MeasureRecord[]>();
  for (const record of records) {
    const key = dayKey(new Date(record.createTime));
    const group = days.get(key);
    if (group) group.push(record);
    else days.set(key, [record]);
  }
  return days;
}

/** The first day of the month of `date`, at local midnight. */
export function monthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The month `months` after (or before) the month of `date`. */
export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

/** The weeks of the month of `date`, Monday first; the places before the 1st and after the last day are null. */
export function monthWeeks(date: Date): (Date | null)[][] {
  const first = monthOf(date);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const lead = (first.getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(first.getFullYear(), first.getMonth(), day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month title: "2024年3月". */
export function monthTitle(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}
