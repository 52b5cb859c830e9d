/*
 * Checks the white bottom button that LumoWidgetUtils builds, by rendering it under a faked
 * safe-area inset and reading its inline styles.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { setSafeAreaInsets } from "../../platform/ui";
import { renderKitApp } from "../testing/kit_test_app";
import { LumoWidgetUtils } from "./lumo_widget_utils";

// Clears the inset override, which is shared state, so it can't leak into later tests.
afterEach(() => setSafeAreaInsets(null));

// With no width given, 187.5px is half of a 375-wide screen; the height is 50 + 34 = 84.
test.each([
  [true, undefined, "187.5px", "0px 0px 0px 1px"],
  [false, 300, "300px", "0px 0px 1px"],
])("a bottom white button (left %s, width %s) is %s wide and 50 over the inset", (isLeft, width, css, radius) => {
  setSafeAreaInsets({ top: 47, right: 0, bottom: 34, left: 0 });
  const app = renderKitApp(<p>页</p>);
  render(LumoWidgetUtils.bottomWhiteButton(isLeft, undefined, isLeft ? "取消" : "确定", width));
  const button = screen.getByRole("button", { name: isLeft ? "取消" : "确定" });
  expect([button.style.width, button.style.height, button.style.paddingBottom]).toEqual([css, "84px", "34px"]);
  // CSS order is top-left, top-right, bottom-right, bottom-left; three values share the second
  // between top-right and bottom-left.
  expect(button.style.borderRadius).toBe(radius);
  app.unmount();
});
