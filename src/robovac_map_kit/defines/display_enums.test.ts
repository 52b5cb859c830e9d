/*
 * Runs one shared check over five sets of named constants, each paired with its text function and
 * the type name that the text must start with. A member such as SolutionAdapter.grid should read
 * "SolutionAdapter.grid". The table is written by hand, so a new set is covered only once it has a
 * row here.
 */
import { test } from "vitest";
import { expectEnumTextForms } from "../../platform/testing/enum_text_forms";
import { SolutionAdapter, solutionAdapterText } from "../adapter/adapter";
import { AreaDisplayType, areaDisplayTypeText } from "./robovac_area_display_type";
import { RobovacMapDisplayElement, robovacMapDisplayElementText } from "./robovac_map_display_element";
import { RobovacMapDisplayMode, robovacMapDisplayModeText } from "./robovac_map_display_mode";
import { RobovacMapError, robovacMapErrorText } from "./robovac_map_error";

// Members travel and are kept by their own names; only their text forms carry the enumeration's name.
test.each([
  { type: "AreaDisplayType", members: AreaDisplayType, text: areaDisplayTypeText },
  { type: "RobovacMapDisplayMode", members: RobovacMapDisplayMode, text: robovacMapDisplayModeText },
  { type: "RobovacMapDisplayElement", members: RobovacMapDisplayElement, text: robovacMapDisplayElementText },
  { type: "RobovacMapError", members: RobovacMapError, text: robovacMapErrorText },
  { type: "SolutionAdapter", members: SolutionAdapter, text: solutionAdapterText },
])("every $type member reads $type.member and keeps its name as its value", ({ type, members, text }) => {
  // The assertions live in the helper; the row's type name in the test title tells which set
  // failed.
  expectEnumTextForms(type, members, text);
});
