/** The few HTML marks of the help texts, in the order they are replaced, and their Markdown form. */
const MARKS: readonly (readonly [string, string])[] = [
  ["<b>", "**"],
  ["</b>", "**"],
  ["<br/>", "\n\n"],
];

/** Turns "<b>", "</b>" and "<br/>" into Markdown; any other text passes through as written. */
export function htmlToMarkdown(data: string): string {
  return MARKS.reduce((text, [mark, markdown]) => text.replaceAll(mark, markdown), data);
}
