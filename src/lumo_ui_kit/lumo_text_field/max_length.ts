import { characterCount, takeCharacters } from "../../platform/characters";
import { collapsedAt, NO_RANGE } from "../../platform/ui/widgets/text_editing_controller";
import type { TextInputFormatter } from "./lumo_text_field_props";

export type { MaxLengthEnforcement } from "./lumo_text_field_props";

/**
 * The editor's own limit, as a browser applies `maxlength`: what the user inserts is cut so the text
 * stays within `maxLength` UTF-16 units, while deleting from a text that is already longer is allowed.
 * Returns the kept text and the caret after the kept insertion.
 */
export function limitInsertion(previous: string, next: string, maxLength: number): { text: string; caret: number } {
  return limitBy(previous, next, maxLength, UNITS);
}

interface Measure {
  count(text: string): number;
  take(text: string, count: number): string;
}

const UNITS: Measure = { count: (text) => text.length, take: (text, count) => text.slice(0, count) };
const CHARACTERS: Measure = { count: characterCount, take: takeCharacters };

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

function limitBy(previous: string, next: string, maxLength: number, measure: Measure): { text: string; caret: number } {
  if (measure.count(next) <= maxLength || next.length <= previous.length) return { text: next, caret: -1 };
  let prefix = 0;
  const shortest = Math.min(previous.length, next.length);
  while (prefix < shortest && previous[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shortest - prefix && previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]) {
    suffix++;
  }
  // The insertion's ends never split a surrogate pair.
  while (prefix > 0 && isLowSurrogate(next.charCodeAt(prefix))) prefix--;
  while (suffix > 0 && isLowSurrogate(next.charCodeAt(next.length - suffix))) suffix--;
  const inserted = next.slice(prefix, next.length - suffix);
  // What stays of the old text around the insertion.
  const kept = measure.count(next.slice(0, prefix)) + measure.count(next.slice(next.length - suffix));
  const allowed = measure.take(inserted, Math.max(0, maxLength - kept));
  return { text: next.slice(0, prefix) + allowed + next.slice(next.length - suffix), caret: prefix + allowed.length };
}

/**
 * An input filter for a field whose limit counts characters as a person sees them (six emoji are six), where
 * `maxLength` counts code units: what is inserted is cut to the room left, deleting from a longer text is allowed.
 */
export function characterLimit(maxLength: number): TextInputFormatter {
  return (before, next) => {
    const limited = limitBy(before.text, next.text, maxLength, CHARACTERS);
    if (limited.text === next.text) return next;
    return { text: limited.text, selection: collapsedAt(limited.caret), composing: NO_RANGE };
  };
}

/** The first `maxLength` units of `text`. */
export function cutToMaxLength(text: string, maxLength: number): string {
  return text.length > maxLength ? text.slice(0, maxLength) : text;
}
