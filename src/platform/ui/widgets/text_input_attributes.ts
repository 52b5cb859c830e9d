import type { TextCapitalization, TextInputAction } from "./text_field";

/** The browser's enter-key hints of the keyboard actions that have one. */
export const ENTER_KEY_HINTS: Partial<
  Record<TextInputAction["name"], "done" | "go" | "search" | "send" | "next" | "previous" | "enter">
> = {
  done: "done",
  go: "go",
  search: "search",
  send: "send",
  next: "next",
  previous: "previous",
  newline: "enter",
};

/** The browser's auto-capitalisation of each text capitalisation. */
export const AUTO_CAPITALIZE: Record<TextCapitalization["name"], string> = {
  none: "off",
  characters: "characters",
  words: "words",
  sentences: "sentences",
};
