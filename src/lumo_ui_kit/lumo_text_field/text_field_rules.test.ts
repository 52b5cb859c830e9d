/*
 * Table-driven checks of two rule sets that need no rendering. The clear-button cases turn an
 * event and focus state into an editing flag, then ask whether each mode hides the button. The
 * length cases pass a text before and after a change through the limiters, one counting UTF-16
 * units and the other visible characters.
 */
import { describe, expect, test } from "vitest";
import { NO_RANGE } from "../../platform/ui/widgets/text_editing_controller";
import {
  type EditingEvent,
  isClearButtonHidden,
  isEditingFor,
  LumoTextFieldViewClearButtonMode as Mode,
} from "./clear_button_rule";
import { characterLimit, limitInsertion } from "./max_length";

describe("clear button by mode and event", () => {
  // event, autofocus, focus now, text → hidden for always / never / whileEditing / unlessEditing
  test.each<[EditingEvent, boolean, boolean, string, [boolean, boolean, boolean, boolean]]>([
    ["init", false, false, "abc", [false, true, true, false]],
    ["init", true, false, "abc", [false, true, false, true]],
    ["init", true, false, "", [false, true, true, true]],
    ["onTap", false, true, "abc", [false, true, false, true]],
    ["onChanged", false, true, "", [false, true, true, true]],
    ["onChanged", false, true, "a", [false, true, false, true]],
    ["onEditingComplete", false, true, "abc", [false, true, true, false]],
    ["onSubmitted", false, false, "", [false, true, true, false]],
    ["focusChanged", false, true, "abc", [false, true, false, true]],
    ["focusChanged", true, false, "abc", [false, true, true, false]],
  ])("%s (autofocus %s, focused %s, text %j)", (event, autofocus, hasFocus, text, hidden) => {
    // The flag depends on the event: `init` goes by autofocus, since focus has not arrived yet,
    // while `focusChanged` goes by the focus itself. `onEditingComplete` counts as not editing
    // even though its row still has focus.
    const editing = isEditingFor(event, { autofocus, hasFocus });
    const modes = [Mode.always, Mode.never, Mode.whileEditing, Mode.unlessEditing];
    expect(modes.map((mode) => isClearButtonHidden(mode, { readOnly: false, editing, text }))).toEqual(hidden);
  });

  test("a read-only field never shows it", () => {
    expect(isClearButtonHidden(Mode.always, { readOnly: true, editing: true, text: "a" })).toBe(true);
  });
});

describe("the editor's length limit", () => {
  // The last column is the caret, with -1 when the change passes uncut. For "abc" to "abXYZc" with
  // limit 4, the shared prefix "ab" and suffix "c" take 3 units, so only "X" fits and the caret
  // lands at 2 + 1 = 3.
  test.each([
    ["a paste into an empty field keeps the first 20", "", "x".repeat(25), 20, "x".repeat(20), 20],
    ["typing in the middle of a full text is refused", "abcd", "abXcd", 4, "abcd", 2],
    ["an insertion is cut to the room left", "abc", "abXYZc", 4, "abXc", 3],
    ["a replaced selection frees its room", "abcdef", "abWXYZef", 7, "abWXYef", 5],
    ["deleting from a text already too long is allowed", "x".repeat(25), "x".repeat(24), 20, "x".repeat(24), -1],
    ["a change within the limit passes", "ab", "abc", 5, "abc", -1],
  ])("%s", (_, previous, next, max, text, caret) => {
    expect(limitInsertion(previous, next, max)).toEqual({ text, caret });
  });
});

describe("a limit in characters as a person sees them", () => {
  const value = (text: string) => ({
    text,
    selection: { base: text.length, extent: text.length },
    composing: NO_RANGE,
  });
  // In the surrogate row the raw comparison ends inside a pair, because both emoji start with the
  // same code unit. The prefix steps back from 3 to 2 and the suffix from 1 to 0, leaving room for
  // one whole emoji.
  test.each([
    ["six emoji fit a limit of ten", "", "😀😁😂🤣😃😄", 10, "😀😁😂🤣😃😄"],
    ["a paste of eleven keeps ten", "", "😀😁😂🤣😃😄😅😆😉😊😋", 10, "😀😁😂🤣😃😄😅😆😉😊"],
    ["a joined emoji is one character", "一二三", "一二三👨‍👩‍👧四", 4, "一二三👨‍👩‍👧"],
    ["no surrogate pair is split where two emoji share a code unit", "😀😀", "😀😁😀", 2, "😀😁"],
    ["deleting from a text already too long is allowed", "😀".repeat(12), "😀".repeat(11), 10, "😀".repeat(11)],
  ])("%s", (_, previous, next, max, text) => {
    expect(characterLimit(max)(value(previous), value(next)).text).toBe(text);
  });
});
