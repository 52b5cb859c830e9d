/*
 * Checks the strip's text limits and glyphs for four icon combinations on a fixed screen size, and
 * that a click on the text reaches the strip's handler.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { resetScreenMetrics, setScreenSize } from "../../platform/ui";
import { LumoNotificationBarRightIconStyle as Right } from "./bar_style_config";
import { LumoNotificationBar } from "./lumo_notification_bar";

// The screen size is shared state outside the component, so it is reset for the next test.
afterEach(() => resetScreenMetrics());

// On a 375 wide screen the rows work out as 375 - 15 - 15 = 345, 375 - 33 - 38 = 304, 375 - 33 -
// 15 = 327 and 375 - 15 - 38 = 322. Glyphs are listed in document order, left before right.
test.each([
  [false, Right.none, 345, []],
  [true, Right.close, 304, ["barTips", "barClose"]],
  [true, Right.none, 327, ["barTips"]],
  [false, Right.next, 322, ["arrowRight"]],
])("icon %s, right %s: the advice is at most %d px wide", (showIcon, rightIconStyle, width, glyphs) => {
  setScreenSize({ width: 375, height: 812 });
  render(<LumoNotificationBar showIcon={showIcon} rightIconStyle={rightIconStyle} text="建议开启系统消息推送" />);
  const box = screen.getByTestId("notification-bar-text");
  expect(box.style.maxWidth).toBe(`${width}px`);
  expect(box.style.maxHeight).toBe("40px");
  const shown = [...screen.getByTestId("notification-bar").querySelectorAll("[data-glyph]")].map((g) =>
    g.getAttribute("data-glyph"),
  );
  expect(shown).toEqual(glyphs);
});

test("a tap anywhere on the strip runs onTap", () => {
  const onTap = vi.fn();
  render(<LumoNotificationBar rightIconStyle={Right.next} text="请填写真实信息，以便准确计算身体数据" onTap={onTap} />);
  fireEvent.click(screen.getByText("请填写真实信息，以便准确计算身体数据"));
  expect(onTap).toHaveBeenCalledTimes(1);
});
