const two = (value: number) => String(value).padStart(2, "0");

/** A time in ms since the epoch as its local day "yyyy/MM/dd": "2024/03/05". */
export function dayText(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** A time in ms since the epoch as its local time of day "HH:mm", the hour on the 24-hour clock: "08:05". */
export function timeText(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A time in ms since the epoch as local "yyyy/MM/dd HH:mm", the hour on the 24-hour clock: "2021/03/07 08:05". */
export function minuteText(ms: number): string {
  return `${dayText(ms)} ${timeText(ms)}`;
}
