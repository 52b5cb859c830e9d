/*
 * Checks that each enum's text function yields the type name, a dot and the member, which works
 * because every member's string value equals its name.
 */
import { expect, test } from "vitest";
import { expectEnumTextForms } from "../../platform/testing/enum_text_forms";
import {
  HorizontalAlign,
  horizontalAlignText,
  LineType,
  lineTypeText,
  VerticalAlign,
  verticalAlignText,
  ZIndex,
  zIndexText,
} from "./lumo_line_chart_config";

test.each([
  { type: "LineType", members: LineType, text: lineTypeText },
  { type: "VerticalAlign", members: VerticalAlign, text: verticalAlignText },
  { type: "HorizontalAlign", members: HorizontalAlign, text: horizontalAlignText },
  { type: "ZIndex", members: ZIndex, text: zIndexText },
])("every $type member reads $type.member and keeps its name as its value", ({ type, members, text }) => {
  expectEnumTextForms(type, members, text);
  // These literals do not depend on the row, so they run again for each enum.
  expect([zIndexText(ZIndex.yGridLine), lineTypeText(LineType.dash)]).toEqual(["ZIndex.yGridLine", "LineType.dash"]);
});
