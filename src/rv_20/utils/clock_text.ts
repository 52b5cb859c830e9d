/** A number written with two digits at least: 5 reads 05. */
export const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** "HH:mm" of a time of day in seconds after midnight. */
export function clockText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(Math.floor((seconds % 3600) / 60))}`;
}

/** "HH:mm" of a local date-time. */
export function hourMinuteText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
