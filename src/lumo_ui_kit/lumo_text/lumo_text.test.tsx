import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { setCurrentPlatform } from "../../platform/ui";
import { LumoTextStyle } from "../lumo_text_style";
import { LumoText } from "./lumo_text";
import { ZERO_WIDTH_SPACE } from "./lumo_text_layout";

afterEach(() => setCurrentPlatform(null));

const style = LumoTextStyle.regular(16, 0xff022047, { lineHeight: 1.5 });

describe("LumoText", () => {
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

  test("an ellipsis text can break after every character and shows at most its lines", () => {
    render(LumoText.lumo("客厅灯带", { style, overflow: "ellipsis", maxLines: 1 }));
    const text = screen.getByText((content) => content.replaceAll(ZERO_WIDTH_SPACE, "") === "客厅灯带");
    expect(text.textContent?.split(ZERO_WIDTH_SPACE)).toEqual(["客", "厅", "灯", "带"]);
  });

  test("a semantics label replaces what assistive tech reads", () => {
    render(LumoText.lumo("25℃", { semanticsLabel: "温度 25 摄氏度" }));
    expect(screen.getByLabelText("温度 25 摄氏度")).toBeTruthy();
  });
});
