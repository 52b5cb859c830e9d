/**
 * The toolkit's values as the kits take them: colours as ARGB numbers, the kit's own text style, alignments
 * and insets as plain records, enumerations by their names. Each reader checks its argument the way the
 * table convention does and fails on a value of another kind.
 */

import {
  ArgumentTypeError,
  enumValue,
  instance,
  required,
  view,
} from "../../../lattix/src/ui/converter/table_convention";
import type { Argb } from "../../../lumo_ui_kit/lumo_color";
import { type FontWeight as KitFontWeight, LumoTextStyle } from "../../../lumo_ui_kit/lumo_text_style";
import type { Alignment as KitAlignment } from "../../../lumo_ui_kit/vendor/alignment";
import {
  Alignment,
  Color,
  EdgeInsets,
  FilterQuality,
  FontWeight,
  Image,
  ImageProvider,
  ImageRepeat,
  Size,
  TextAlign,
  TextStyle,
  type WidgetNode,
} from "../../../platform/ui/widgets";
import { fontWeightCss } from "../../../platform/ui/widgets/text_style";
import { nodeElement } from "./node_element";

/** A colour, which a `LumoColor` entry or the basic table's `Color` builds; nothing when absent. */
export function argb(name: string, value: unknown): Argb | undefined {
  return instance(name, value, Color)?.value;
}

export function requiredArgb(name: string, value: unknown): Argb {
  return required(name, argb(name, value));
}

/** The kit's text style of a toolkit text style: its size (14), colour (the kit's text colour) and weight. */
export function kitStyleOf(style: TextStyle): LumoTextStyle {
  return new LumoTextStyle(
    style.fontSize ?? 14,
    style.color?.value ?? 0xff022047,
    (style.fontWeight ? fontWeightCss(style.fontWeight) : 400) as LumoTextStyle["fontWeight"],
    style.height ?? undefined,
  );
}

/** A toolkit text style, in the kit's form; nothing when absent. */
export function toolkitStyle(name: string, value: unknown): LumoTextStyle | undefined {
  const style = instance(name, value, TextStyle);
  return style && kitStyleOf(style);
}

/** A kit text style (`LumoTextStyle`); nothing when absent. */
export function kitStyle(name: string, value: unknown): LumoTextStyle | undefined {
  return instance(name, value, LumoTextStyle);
}

/** A toolkit font weight as the kit numbers it. */
export function kitFontWeight(name: string, value: unknown): (typeof KitFontWeight)[keyof typeof KitFontWeight] {
  const weight = required(name, enumValue(name, value, FontWeight));
  return fontWeightCss(weight) as (typeof KitFontWeight)[keyof typeof KitFontWeight];
}

/** A text alignment by its name; nothing when absent. */
export function textAlign(name: string, value: unknown): TextAlign["name"] | undefined {
  return enumValue(name, value, TextAlign)?.name;
}

/** An alignment in the kit's form; nothing when absent. Directional alignments have no kit form. */
export function kitAlignment(name: string, value: unknown): KitAlignment | undefined {
  const alignment = instance(name, value, Alignment);
  return alignment && { x: alignment.x, y: alignment.y };
}

/** A size as width and height; nothing when absent. */
export function kitSize(name: string, value: unknown): { width: number; height: number } | undefined {
  const size = instance(name, value, Size);
  return size && { width: size.width, height: size.height };
}

/** Insets as their four sides; nothing when absent. */
export function kitInsets(
  name: string,
  value: unknown,
): { left: number; top: number; right: number; bottom: number } | undefined {
  const insets = instance(name, value, EdgeInsets);
  return insets && { left: insets.left, top: insets.top, right: insets.right, bottom: insets.bottom };
}

/** A view, as the React element the kits take; nothing when absent. */
export function childView(name: string, value: unknown): ReturnType<typeof nodeElement> {
  return nodeElement(view(name, value));
}

/** A view that must be a node of one kind. */
export function nodeOf<P extends object>(
  name: string,
  value: unknown,
  kind: { readonly name: string; is(value: unknown): value is WidgetNode<P> },
): WidgetNode<P> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!kind.is(value)) throw new ArgumentTypeError(`${name} must be a ${kind.name}`);
  return value;
}

/** A picture of a provider at a fixed size, as the React element the kits take; nothing when absent. */
export function pictureView(
  name: string,
  value: unknown,
  width: number,
  height: number,
): ReturnType<typeof nodeElement> {
  const image = instance(name, value, ImageProvider, "image provider");
  return (
    image &&
    nodeElement(
      Image.create({
        image,
        semanticLabel: null,
        excludeFromSemantics: false,
        width,
        height,
        color: null,
        colorBlendMode: null,
        fit: null,
        alignment: Alignment.center,
        repeat: ImageRepeat.noRepeat,
        centerSlice: null,
        matchTextDirection: false,
        gaplessPlayback: false,
        isAntiAlias: false,
        filterQuality: FilterQuality.low,
        cacheWidth: null,
        cacheHeight: null,
      }),
    )
  );
}
