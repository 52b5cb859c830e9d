/** The UI kit's palette and icon font as classes of its table: `LumoColor` (92 colours), `LumoIcons` (44 glyphs). */

import {
  type ConvertorClassMap,
  convertor,
  convertorClass,
} from "../../../../lattix/src/ui/converter/js_object_convert_center";
import { extent } from "../../../../lattix/src/ui/converter/table_convention";
import { LumoColor, type LumoColorName } from "../../../../lumo_ui_kit/lumo_color";
import { glyphNamed, type LumoGlyphName } from "../../../../lumo_ui_kit/lumo_icon_font";
import { Color } from "../../../../platform/ui/widgets";
import { LumoIconNode } from "../kit_nodes";
import { argb } from "../kit_values";

/**
 * Each ramp is joined with the shades 100 to 900, so `blue` gives `blue100` up to `blue900`. The
 * order here is the order of the keys, and seven ramps of nine make 63 of the 92 names. The names
 * are glued together at run time and cast, so the compiler won't catch a misspelt ramp or role.
 */
const RAMPS = ["blue", "pink", "dark", "gray", "red", "green", "orange"] as const;
const ROLES = ["txt", "error", "success", "warning", "fill", "line"] as const;

/** The colour keys in the table's order: five single colours, seven ramps of nine, six roles of four. */
export const LUMO_COLOR_KEYS: readonly LumoColorName[] = Object.freeze([
  "tableHeader",
  "white",
  "clear",
  "brandBlue",
  "brandPink",
  ...RAMPS.flatMap((ramp) => [100, 200, 300, 400, 500, 600, 700, 800, 900].map((shade) => `${ramp}${shade}`)),
  ...ROLES.flatMap((role) => [1, 2, 3, 4].map((step) => `${role}${step}`)),
] as LumoColorName[]);

/** The icon keys in the table's order. */
export const LUMO_ICON_KEYS: readonly LumoGlyphName[] = Object.freeze([
  "androidBack",
  "back",
  "circleQuestion",
  "eyeOff",
  "position",
  "usageGuide",
  "refresh",
  "mute",
  "star",
  "add",
  "arrowUp",
  "arrowDown",
  "arrowLeft",
  "arrowRight",
  "exclamationMark",
  "mine",
  "volumnLouder",
  "volumnLower",
  "circleTime",
  "edit",
  "eyeOn",
  "delete",
  "tick",
  "open",
  "textfieldDelete",
  "moreVertical",
  "modify",
  "close",
  "moreHorizental",
  "setting",
  "barSuccess",
  "barWarning",
  "barTips",
  "barError",
  "barClose",
  "circleChecked",
  "circleUnchecked",
  "circleUncheckedDisabled",
  "squareChecked",
  "squareUnchecked",
  "squareUncheckedDisabled",
  "toastFailure",
  "toastSuccess",
  "toastInfo",
] as LumoGlyphName[]);

/**
 * Turns each colour key into a named constructor without parameters, so `{ className: 'LumoColor',
 * constructorName: 'brandBlue' }` gives that colour.
 */
export function lumoColorClass(): ConvertorClassMap {
  return convertorClass(
    Object.fromEntries(
      LUMO_COLOR_KEYS.map((name) => {
        // Made while the table is built and captured by the convertor below, so repeated
        // conversions of one name hand out the same `Color` object.
        const color = new Color(LumoColor[name]);
        return [name, convertor("", () => color)];
      }),
    ),
  );
}

/**
 * Works like the colour class, but its constructors take parameters: a script may give a size and
 * a colour with the icon's name.
 */
export function lumoIconsClass(): ConvertorClassMap {
  return convertorClass(
    Object.fromEntries(
      LUMO_ICON_KEYS.map((name) => {
        // The glyph is looked up once per name as the table is built, while the node is created
        // anew at each conversion because size and colour differ from use to use.
        const icon = glyphNamed(name);
        return [
          name,
          convertor("size, color", (size, color) =>
            LumoIconNode.create({ icon, size: extent("size", size), color: argb("color", color) }),
          ),
        ];
      }),
    ),
  );
}
