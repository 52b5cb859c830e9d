/** The longest line the engine and its conversions print; longer ones are cut. */
export const MAX_LINE_LENGTH = 2000;

/** A line cut to `MAX_LINE_LENGTH`, its end marked. */
export function cutLine(text: string): string {
  return text.length <= MAX_LINE_LENGTH ? text : `${text.slice(0, MAX_LINE_LENGTH - 1)}…`;
}
