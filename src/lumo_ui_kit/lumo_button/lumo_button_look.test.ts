/*
 * Exercises the button's pure look logic without rendering anything: theme look-ups through
 * buttonLook, key identity, the per-state choice of a title, and the hit test for a release. The
 * local look helper builds the touch argument and flattens the result to plain colours and
 * numbers, so a table row can list just the fields it cares about. Tests that edit a theme build a
 * fresh one first, so changes to its maps don't reach other tests.
 */
import { describe, expect, test } from "vitest";
import { buttonLook, isInside, valueForState } from "./lumo_button_look";
import { LumoButtonKey, LumoButtonState, LumoButtonStyle, LumoButtonTheme } from "./lumo_button_theme";

const { normal, touchdown, disabled, selected, loading } = LumoButtonState;
const { fill, stroke } = LumoButtonStyle;

/**
 * A press is passed as a touchdown touch and replaces the configured state in the key; without one
 * the touch is null and the configured state decides.
 */
function look(theme: LumoButtonTheme, configured: LumoButtonState, pressed = false, dim = false) {
  const l = buttonLook(theme, configured, pressed ? touchdown : null, dim);
  return {
    background: l.backgroundColor,
    text: l.textStyle?.color,
    border: l.borderColor,
    borderWidth: l.borderWidth,
    opacity: l.opacity,
  };
}

describe("theme look-ups", () => {
  // Blue fill pressed resolves to the fillTouchDown key, whose background is the palette's second
  // colour, 0xff1823a2, and whose title is the ninth, 0xff535edc. The white title of the selected
  // orange button comes from the fixed entries instead, since no palette slot covers it.
  test.each([
    ["blue fill pressed", LumoButtonTheme.blue(fill), normal, true, { background: 0xff1823a2, text: 0xff535edc }],
    ["blue fill normal", LumoButtonTheme.blue(fill), normal, false, { background: 0xff303ab2, text: 0xffffffff }],
    [
      "blue stroke normal",
      LumoButtonTheme.blue(stroke),
      normal,
      false,
      { background: 0xffffffff, text: 0xff303ab2, border: 0xff404bca, borderWidth: 1 },
    ],
    [
      "stroke disabled",
      LumoButtonTheme.blue(stroke),
      disabled,
      false,
      { background: 0xffe0e4e8, text: 0xffa4aebd, border: 0xffccced7, borderWidth: 1 },
    ],
    ["fill disabled", LumoButtonTheme.pink(fill), disabled, false, { background: 0xffe0e4e8, text: 0xffa4aebd }],
    ["pink stroke loading", LumoButtonTheme.pink(stroke), loading, false, { background: 0xffffffff, text: 0xffff7e8f }],
    ["orange is fill", LumoButtonTheme.orange(), selected, false, { background: 0xffffad0d, text: 0xffffffff }],
    ["gray is stroke", LumoButtonTheme.gray(), normal, true, { background: 0xfff8f9fb, border: 0xffe0e4e8 }],
    ["white fill normal text", LumoButtonTheme.white(), normal, false, { background: 0xffffffff, text: 0xff022047 }],
    ["clear disabled", LumoButtonTheme.clear(), disabled, false, { background: 0x00000000, borderWidth: 0 }],
  ])("%s", (_name, theme, configured, pressed, expected) => {
    // Only the fields named in the row are compared, so a row without a border makes no statement
    // about it.
    expect(look(theme, configured, pressed)).toMatchObject(expected);
  });

  test("fill keys have no border, stroke keys a 1 px one", () => {
    const theme = LumoButtonTheme.blue(fill);
    // Widths are stored for both styles in every built theme, so a fill theme can also answer for
    // a stroke key.
    expect(theme.borderWidths.get(LumoButtonKey.fillSelected)).toBe(0);
    expect(theme.borderWidths.get(LumoButtonKey.strokeSelected)).toBe(1);
    expect(theme.borderRadius).toEqual({ topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 });
  });

  test("the clear theme stays transparent when disabled whatever the edit set", () => {
    const theme = LumoButtonTheme.clear({
      editClosure: (t) => {
        // Both edits write opaque red. The clear theme rewrites these two entries after the
        // closure has returned, so the red must be gone below.
        t.backgroundColors.set(LumoButtonKey.fillDisabled, 0xffff0000);
        t.borderColors.set(LumoButtonKey.strokeDisabled, 0xffff0000);
        return t;
      },
    });
    expect(theme.backgroundColors.get(LumoButtonKey.fillDisabled)).toBe(0x00000000);
    expect(theme.borderColors.get(LumoButtonKey.strokeDisabled)).toBe(0x00000000);
  });

  test("the edit runs after the white theme's own title colour", () => {
    const seen: (number | undefined)[] = [];
    LumoButtonTheme.white({
      editClosure: (t) => {
        // The shared base gives fillNormal a 0xffffffff title. Seeing 0xff022047 here proves that
        // the white theme's replacement came before the closure, which can therefore still
        // override it.
        seen.push(t.textStyles.get(LumoButtonKey.fillNormal)?.color);
        return t;
      },
    });
    expect(seen).toEqual([0xff022047]);
  });

  test("a missing border falls back to a black 1 px line", () => {
    const theme = LumoButtonTheme.blue(fill);
    // Deleting the entries makes both look-ups undefined, which triggers the defaults in
    // buttonLook. A stored width of 0 would not, because only null and undefined fall through.
    theme.borderColors.delete(LumoButtonKey.fillNormal);
    theme.borderWidths.delete(LumoButtonKey.fillNormal);
    expect(look(theme, normal)).toMatchObject({ border: 0xff000000, borderWidth: 1 });
  });
});

describe("dimming while pressed", () => {
  test("a clear text button keeps its normal title and dims to 0.6", () => {
    const theme = LumoButtonTheme.clear({
      editClosure: (t) => {
        // The clear theme's own fillNormal title is 0xffffffff, so borrowing the white theme's
        // dark one makes the fallback recognisable in the result.
        t.textStyles.set(LumoButtonKey.fillNormal, LumoButtonTheme.white().textStyles.get(LumoButtonKey.fillNormal)!);
        return t;
      },
    });
    // The pressed title is fully transparent, so with dimming on the normal title is drawn
    // instead. With dimming off the transparent one stays and the opacity remains 1.
    expect(look(theme, normal, true, true)).toMatchObject({ text: 0xff022047, opacity: 0.6 });
    expect(look(theme, normal, true, false)).toMatchObject({ text: 0x00000000, opacity: 1 });
  });

  test("a released button is opaque", () => {
    expect(look(LumoButtonTheme.clear(), normal, false, true).opacity).toBe(1);
  });
});

describe("keys", () => {
  test("the same pair is the same key", () => {
    // Checks object identity, not equal content, because the theme maps find their entries by key
    // object.
    expect(LumoButtonKey.of(normal, fill)).toBe(LumoButtonKey.fillNormal);
    expect(LumoButtonKey.fillNormal.equals(LumoButtonKey.of(normal, fill))).toBe(true);
    expect(LumoButtonKey.fillNormal.equals(LumoButtonKey.strokeNormal)).toBe(false);
  });
});

describe("valueForState", () => {
  const empty = (t: string) => t.length === 0;
  // A map with entries hides the single title completely: with just a selected entry, the normal
  // state gives undefined, not "A".
  test.each([
    ["title alone in normal", undefined, "A", normal, "A"],
    ["title alone while pressed", undefined, "A", touchdown, "A"],
    ["the map wins over the title", { selected: "B" }, "A", normal, undefined],
    ["the map's own state", { selected: "B" }, "A", selected, "B"],
    ["the normal entry as fallback", { normal: "N" }, "A", disabled, "N"],
    ["nothing at all", undefined, "", normal, undefined],
  ] as const)("%s", (_name, byState, single, shown, expected) => {
    expect(valueForState(byState, single, empty, shown)).toBe(expected);
  });
});

describe("isInside", () => {
  // Both edges belong to the button, so 60 still counts on a 60 wide box and 60.1 does not.
  test.each([
    [0, 0, true],
    [60, 44, true],
    [30, 22, true],
    [60.1, 22, false],
    [-0.1, 22, false],
    [30, 44.5, false],
  ])("(%d, %d) in 60 × 44 is %s", (x, y, inside) => {
    expect(isInside(x, y, 60, 44)).toBe(inside);
  });

  test("a button without a size takes no taps", () => {
    // The point (0, 0) passes each edge comparison on a 0 × 0 box, so the separate check for a
    // positive size is what rejects it.
    expect(isInside(0, 0, 0, 0)).toBe(false);
  });
});
