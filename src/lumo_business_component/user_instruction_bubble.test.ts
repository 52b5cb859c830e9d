/*
 * Takes one text area through the layout and feeds the resulting box to the outline, so a wrong
 * margin also shows up in the path.
 */
import { expect, test } from "vitest";
import { bubbleLayout, bubblePath, pathData } from "./user_instruction_bubble";

test("a 142 × 40 text area with insets (15, 26, 15, 13) gives a 172 × 91 bubble, its pointer tip at (145, 0)", () => {
  const layout = bubbleLayout({ width: 142, height: 40 }, { left: 15, top: 26, right: 15, bottom: 13 });
  // Width is 15 + 142 + 15; height is 26 + 40 + 13 + 12 for the pointer. The text's top takes half
  // the pointer: 26 + 6 = 32.
  expect(layout).toEqual({ width: 172, height: 91, textArea: { left: 15, top: 32, width: 142, height: 40 } });
  const path = bubblePath(layout.width, layout.height);
  // Pointer: from the base's left end (133, 12) up to the tip, straight down to (145, 12).
  expect(path.slice(0, 3)).toEqual([
    { op: "M", x: 133, y: 12 },
    { op: "L", x: 145, y: 0 },
    { op: "L", x: 145, y: 12 },
  ]);
  expect(pathData(path)).toBe(
    "M133 12 L145 0 L145 12 L168 12 Q172 12 172 16 L172 87 Q172 91 168 91 L4 91 Q0 91 0 87 L0 16 Q0 12 4 12 Z",
  );
});
