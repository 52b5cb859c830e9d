/**
 * Text measured in characters as a person sees them (grapheme clusters): an emoji of two code units, a family
 * of emoji joined into one picture, a flag or a letter with its accents each count one.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** The first `count` characters of `text`. */
export function takeCharacters(text: string, count: number): string {
  if (count <= 0) return "";
  let end = 0;
  let taken = 0;
  for (const part of graphemes.segment(text)) {
    if (taken === count) break;
    end = part.index + part.segment.length;
    taken++;
  }
  return text.slice(0, end);
}
