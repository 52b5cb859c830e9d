/*
 * Renders `LumoText` and reads the inline styles it leaves in the DOM. The platform set by a test
 * decides the shape: off iOS a styled text is a span inside a div that acts as the strut, on iOS
 * it is a single div. Tests that care about the shape set the platform before rendering.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { setCurrentPlatform } from "../../platform/ui";
import { LumoTextStyle } from "../lumo_text_style";
import { LumoText } from "./lumo_text";

// The platform is module-wide state, so a value left set would leak into the next test.
afterEach(() => setCurrentPlatform(null));

const style = LumoTextStyle.regular(16, 0xff022047, { lineHeight: 1.5 });

describe("LumoText", () => {
  // The strut is font size times line height, 16 × 1.5 = 24px, and sits on the parent; the span
  // itself must carry no line height.
  test("on Android the line height becomes a strut round an unspaced text", () => {
    setCurrentPlatform("android");
    render(LumoText.lumo("客厅", { style }));
    const text = screen.getByText("客厅");
    expect(text.style.lineHeight).toBe("");
    expect(text.style.fontSize).toBe("16px");
    expect(text.parentElement?.style.lineHeight).toBe("24px");
  });

  test("on iOS the style keeps its line height and the PingFang font", () => {
    setCurrentPlatform("ios");
    render(LumoText.lumo("客厅", { style }));
    const text = screen.getByText("客厅");
    expect(text.style.lineHeight).toBe("1.5");
    expect(text.style.fontFamily).toContain("PingFang SC");
  });

  test("an ellipsis text can break after every character and shows at most its lines; its text stays whole", () => {
    render(LumoText.lumo("客厅灯带", { style, overflow: "ellipsis", maxLines: 1 }));
    const text = screen.getByText("客厅灯带");
    // `closest` starts at the element itself, so this finds the box whether the text sits in a
    // span or directly in the div.
    const box = text.closest("div") as HTMLElement;
    expect(text.textContent).toBe("客厅灯带");
    expect([box.style.lineBreak, box.style.overflow]).toEqual(["anywhere", "hidden"]);
  });

  test.each([
    ["softWrap false, maxLines 1", { softWrap: false, maxLines: 1 }],
    ["softWrap false", { softWrap: false }],
  ])(
    "with %s an ellipsis text stays on one line that its box ends in an ellipsis drawn in the text's look",
    (_, lines) => {
      // Forces the two-element shape, where the box must repeat the span's colour and size for its
      // ellipsis to match.
      setCurrentPlatform("android");
      const white = LumoTextStyle.regular(16, 0xffffffff);
      render(LumoText.lumo("一个很长很长的名字", { style: white, overflow: "ellipsis", ...lines }));
      const box = screen.getByText("一个很长很长的名字").closest("div") as HTMLElement;
      expect([box.style.whiteSpace, box.style.overflow, box.style.textOverflow]).toEqual(["pre", "hidden", "ellipsis"]);
      expect([box.style.color, box.style.fontSize]).toEqual(["rgba(255, 255, 255, 1)", "16px"]);
    },
  );

  test("a semantics label replaces what assistive tech reads", () => {
    render(LumoText.lumo("25℃", { semanticsLabel: "温度 25 摄氏度" }));
    expect(screen.getByLabelText("温度 25 摄氏度")).toBeTruthy();
  });
});
