/*
 * Checks the glyph table as a whole: which code points it covers, how lookups by code point and by
 * name answer, and that the separately kept back icons agree with it.
 */
import { mdiArrowLeft, mdiChevronLeft } from "@mdi/js";
import { describe, expect, test } from "vitest";
import { BACK_ICONS } from "./lumo_back_glyphs";
import { glyphAt, glyphNamed, LUMO_GLYPHS } from "./lumo_icon_font";

describe("icon font", () => {
  test("covers U+E606 to U+E632 except U+E624, once each", () => {
    const points = LUMO_GLYPHS.map((g) => g.codePoint).sort((a, b) => a - b);
    const expected: number[] = [];
    // The range holds 45 code points, 44 after leaving out the gap. Comparing sorted lists makes a
    // duplicate fail just as a missing glyph does.
    for (let p = 0xe606; p <= 0xe632; p++) if (p !== 0xe624) expected.push(p);
    expect(points).toEqual(expected);
  });

  test.each([
    [0xe619, "add"],
    [0xe616, "arrowLeft"],
    [0xe621, "androidBack"],
    [0xe630, "toastFailure"],
    [0xe631, "toastSuccess"],
    [0xe632, "toastInfo"],
    [0xe606, "moreHorizental"],
  ])("U+%s is %s", (codePoint, name) => {
    expect(glyphAt(codePoint)?.name).toBe(name);
  });

  test("the app bar's back glyphs, kept apart from the font, are the icon set's outlines and the font's records", () => {
    expect([glyphNamed("arrowLeft").path, glyphNamed("androidBack").path]).toEqual([mdiChevronLeft, mdiArrowLeft]);
    expect(BACK_ICONS).toEqual({ ios: glyphNamed("arrowLeft"), android: glyphNamed("androidBack") });
  });

  // Covers the gap inside the range and the neighbours just outside both ends; an unknown code
  // point gives null, not undefined.
  test.each([0xe624, 0xe605, 0xe633])("U+%s has no glyph", (codePoint) => {
    expect(glyphAt(codePoint)).toBeNull();
  });

  test("every glyph is of the LumoUI font with an outline", () => {
    for (const glyph of LUMO_GLYPHS) {
      expect(glyph).toMatchObject({ fontFamily: "LumoUI", fontPackage: "lumo_ui_kit", matchTextDirection: false });
      // SVG path data has to begin with a move command, so this also rejects an empty outline.
      expect(glyph.path).toMatch(/^M/);
    }
  });
});
