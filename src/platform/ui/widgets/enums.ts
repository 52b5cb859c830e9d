// The toolkit's enumerations of painting, layout and Material views. Each value's text form is the
// toolkit's ("BlendMode.srcOver"); values are indexed in the toolkit's order.
import type { CSSProperties } from "react";
import { defineEnum, type EnumOf } from "./enum_value";

/** How a drawing is composited with what lies under it; `srcOver` is the ordinary painting. */
export const BlendMode = defineEnum("BlendMode", [
  "clear",
  "src",
  "dst",
  "srcOver",
  "dstOver",
  "srcIn",
  "dstIn",
  "srcOut",
  "dstOut",
  "srcATop",
  "dstATop",
  "xor",
  "plus",
  "modulate",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "colorDodge",
  "colorBurn",
  "hardLight",
  "softLight",
  "difference",
  "exclusion",
  "multiply",
  "hue",
  "saturation",
  "color",
  "luminosity",
]);
export type BlendMode = EnumOf<typeof BlendMode>;

type MixBlendMode = NonNullable<CSSProperties["mixBlendMode"]>;

const CSS_BLEND_MODES: Partial<Record<BlendMode["name"], MixBlendMode>> = {
  modulate: "multiply",
  multiply: "multiply",
  plus: "plus-lighter",
  screen: "screen",
  overlay: "overlay",
  darken: "darken",
  lighten: "lighten",
  colorDodge: "color-dodge",
  colorBurn: "color-burn",
  hardLight: "hard-light",
  softLight: "soft-light",
  difference: "difference",
  exclusion: "exclusion",
  hue: "hue",
  saturation: "saturation",
  color: "color",
  luminosity: "luminosity",
};

/** The CSS blend mode of a toolkit blend mode; the Porter-Duff modes have none and blend normally. */
export function blendModeCss(mode: BlendMode): MixBlendMode {
  return CSS_BLEND_MODES[mode.name] ?? "normal";
}

export const FilterQuality = defineEnum("FilterQuality", ["none", "low", "medium", "high"]);
export type FilterQuality = EnumOf<typeof FilterQuality>;

export const BlurStyle = defineEnum("BlurStyle", ["normal", "solid", "outer", "inner"]);
export type BlurStyle = EnumOf<typeof BlurStyle>;

export const StrokeCap = defineEnum("StrokeCap", ["butt", "round", "square"]);
export type StrokeCap = EnumOf<typeof StrokeCap>;

export const StrokeJoin = defineEnum("StrokeJoin", ["miter", "round", "bevel"]);
export type StrokeJoin = EnumOf<typeof StrokeJoin>;

export const PaintingStyle = defineEnum("PaintingStyle", ["fill", "stroke"]);
export type PaintingStyle = EnumOf<typeof PaintingStyle>;

/** What a gradient or shader paints outside its own area. */
export const TileMode = defineEnum("TileMode", ["clamp", "repeated", "mirror", "decal"]);
export type TileMode = EnumOf<typeof TileMode>;

export const MainAxisAlignment = defineEnum("MainAxisAlignment", [
  "start",
  "end",
  "center",
  "spaceBetween",
  "spaceAround",
  "spaceEvenly",
]);
export type MainAxisAlignment = EnumOf<typeof MainAxisAlignment>;

export const MainAxisSize = defineEnum("MainAxisSize", ["min", "max"]);
export type MainAxisSize = EnumOf<typeof MainAxisSize>;

export const CrossAxisAlignment = defineEnum("CrossAxisAlignment", ["start", "end", "center", "stretch", "baseline"]);
export type CrossAxisAlignment = EnumOf<typeof CrossAxisAlignment>;

export const VerticalDirection = defineEnum("VerticalDirection", ["up", "down"]);
export type VerticalDirection = EnumOf<typeof VerticalDirection>;

export const BoxFit = defineEnum("BoxFit", ["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"]);
export type BoxFit = EnumOf<typeof BoxFit>;

export const StackFit = defineEnum("StackFit", ["loose", "expand", "passthrough"]);
export type StackFit = EnumOf<typeof StackFit>;

export const Axis = defineEnum("Axis", ["horizontal", "vertical"]);
export type Axis = EnumOf<typeof Axis>;

export const TableCellVerticalAlignment = defineEnum("TableCellVerticalAlignment", [
  "top",
  "middle",
  "bottom",
  "baseline",
  "fill",
]);
export type TableCellVerticalAlignment = EnumOf<typeof TableCellVerticalAlignment>;

export const BorderStyle = defineEnum("BorderStyle", ["none", "solid"]);
export type BorderStyle = EnumOf<typeof BorderStyle>;

export const WrapAlignment = defineEnum("WrapAlignment", [
  "start",
  "end",
  "center",
  "spaceBetween",
  "spaceAround",
  "spaceEvenly",
]);
export type WrapAlignment = EnumOf<typeof WrapAlignment>;

export const WrapCrossAlignment = defineEnum("WrapCrossAlignment", ["start", "end", "center"]);
export type WrapCrossAlignment = EnumOf<typeof WrapCrossAlignment>;

export const Clip = defineEnum("Clip", ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"]);
export type Clip = EnumOf<typeof Clip>;

export const BottomNavigationBarType = defineEnum("BottomNavigationBarType", ["fixed", "shifting"]);
export type BottomNavigationBarType = EnumOf<typeof BottomNavigationBarType>;

export const TabBarIndicatorSize = defineEnum("TabBarIndicatorSize", ["tab", "label"]);
export type TabBarIndicatorSize = EnumOf<typeof TabBarIndicatorSize>;

export const BoxShape = defineEnum("BoxShape", ["rectangle", "circle"]);
export type BoxShape = EnumOf<typeof BoxShape>;

export const ButtonTextTheme = defineEnum("ButtonTextTheme", ["normal", "accent", "primary"]);
export type ButtonTextTheme = EnumOf<typeof ButtonTextTheme>;

export const ButtonBarLayoutBehavior = defineEnum("ButtonBarLayoutBehavior", ["constrained", "padded"]);
export type ButtonBarLayoutBehavior = EnumOf<typeof ButtonBarLayoutBehavior>;

/** How a text field holds to its maximum length. */
export const MaxLengthEnforcement = defineEnum("MaxLengthEnforcement", [
  "none",
  "enforced",
  "truncateAfterCompositionEnds",
]);
export type MaxLengthEnforcement = EnumOf<typeof MaxLengthEnforcement>;

/** The reading direction, which the directional values (start, end) resolve by. */
export const TextDirection = defineEnum("TextDirection", ["rtl", "ltr"]);
export type TextDirection = EnumOf<typeof TextDirection>;

/** When a field's label floats above it. */
export const FloatingLabelBehavior = defineEnum("FloatingLabelBehavior", ["never", "auto", "always"]);
export type FloatingLabelBehavior = EnumOf<typeof FloatingLabelBehavior>;

/** Which of a gesture area's places take pointers: its child's, all of it, or all of it and what lies behind. */
export const HitTestBehavior = defineEnum("HitTestBehavior", ["deferToChild", "opaque", "translucent"]);
export type HitTestBehavior = EnumOf<typeof HitTestBehavior>;

/** Where a drag's start is reported: where the pointer went down, or where the drag was recognised. */
export const DragStartBehavior = defineEnum("DragStartBehavior", ["down", "start"]);
export type DragStartBehavior = EnumOf<typeof DragStartBehavior>;

/** Whether a decoration is painted behind its box's child or in front of it. */
export const DecorationPosition = defineEnum("DecorationPosition", ["background", "foreground"]);
export type DecorationPosition = EnumOf<typeof DecorationPosition>;

/** How a picture smaller than its box fills the rest. */
export const ImageRepeat = defineEnum("ImageRepeat", ["repeat", "repeatX", "repeatY", "noRepeat"]);
export type ImageRepeat = EnumOf<typeof ImageRepeat>;
