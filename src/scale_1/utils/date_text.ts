const two = (value: number) => String(value).padStart(2, "0");

/** A time in ms since the epoch as local "yyyy/MM/dd HH:mm", the hour on the 24-hour clock: "2021/03/07 08:05". */
export function minuteText(ms: number): string {
  const date = new Date(ms);
  const day = `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
