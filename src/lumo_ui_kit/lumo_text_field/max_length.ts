/** How a field treats a change that makes its text longer than `maxLength`. */
export type MaxLengthEnforcement = "none" | "enforced" | "truncateAfterCompositionEnds";

/**
 * The editor's own limit, as a browser applies `maxlength`: what the user inserts is cut so the text
 * stays within `maxLength` UTF-16 units, while deleting from a text that is already longer is allowed.
 * Returns the kept text and the caret after the kept insertion.
 */
export function limitInsertion(previous: string, next: string, maxLength: number): { text: string; caret: number } {
  if (next.length <= maxLength || next.length <= previous.length) return { text: next, caret: -1 };
  let prefix = 0;
  const shortest = Math.min(previous.length, next.length);
  while (prefix < shortest && previous[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shortest - prefix && previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]) {
    suffix++;
  }
  const inserted = next.slice(prefix, next.length - suffix);
  // What stays of the old text around the insertion.
  const room = Math.max(0, maxLength - prefix - suffix);
  const allowed = inserted.slice(0, room);
  return { text: next.slice(0, prefix) + allowed + next.slice(next.length - suffix), caret: prefix + allowed.length };
}

/** The first `maxLength` units of `text`. */
export function cutToMaxLength(text: string, maxLength: number): string {
  return text.length > maxLength ? text.slice(0, maxLength) : text;
}
