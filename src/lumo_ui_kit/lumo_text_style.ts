import type { CSSProperties } from "react";
import type { HostPlatform } from "../platform/launch";
import { kitPlatform } from "./kit_platform";
import { type Argb, argbToCss } from "./lumo_color";

/** Font weights as the toolkit numbers them (w100 … w900). */
export const FontWeight = Object.freeze({
  w100: 100,
  w200: 200,
  w300: 300,
  w400: 400,
  w500: 500,
  w600: 600,
  w700: 700,
  w800: 800,
  w900: 900,
} as const);

export type FontWeightValue = (typeof FontWeight)[keyof typeof FontWeight];

export type TextDecoration = "none" | "underline" | "overline" | "lineThrough";
export type TextDecorationStyle = "solid" | "double" | "dotted" | "dashed" | "wavy";

export interface TextDecorationOptions {
  decoration?: TextDecoration;
  decorationColor?: Argb;
  decorationStyle?: TextDecorationStyle;
}

export interface StyleOptions extends TextDecorationOptions {
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
}

const IOS_FONT_FAMILY = "PingFang SC";

/** Every line box is 8 px taller than the font when no line height is given. */
export function defaultLineHeight(size: number): number {
  return (size + 8) / size;
}

/** Medium text is drawn semibold off iOS; every other weight stays. */
export function platformWeight(weight: FontWeightValue, platform: HostPlatform): FontWeightValue {
  return platform !== "ios" && weight === FontWeight.w500 ? FontWeight.w600 : weight;
}

const DECORATION_LINE: Record<TextDecoration, CSSProperties["textDecorationLine"]> = {
  none: "none",
  underline: "underline",
  overline: "overline",
  lineThrough: "line-through",
};

/** The toolkit style of a kit style for one platform; pure, so both looks can be checked side by side. */
export function toCssTextStyle(
  size: number,
  color: Argb,
  weight: FontWeightValue,
  options: StyleOptions,
  platform: HostPlatform,
): CSSProperties {
  const css: CSSProperties = {
    color: argbToCss(color),
    fontSize: size,
    fontWeight: platformWeight(weight, platform),
    lineHeight: options.lineHeight ?? defaultLineHeight(size),
  };
  if (options.decoration !== undefined) css.textDecorationLine = DECORATION_LINE[options.decoration];
  if (options.decorationColor !== undefined) css.textDecorationColor = argbToCss(options.decorationColor);
  if (options.decorationStyle !== undefined) css.textDecorationStyle = options.decorationStyle;
  if (platform === "ios") css.fontFamily = IOS_FONT_FAMILY;
  return css;
}

/** A named text style of the kit: size, colour, weight and an optional line-height multiple. */
export class LumoTextStyle {
  constructor(
    readonly size: number,
    readonly color: Argb,
    readonly fontWeight: FontWeightValue,
    readonly lineHeight?: number,
  ) {}

  static regular(size: number, color: Argb, { lineHeight }: { lineHeight?: number } = {}): LumoTextStyle {
    return new LumoTextStyle(size, color, FontWeight.w400, lineHeight);
  }

  static medium(size: number, color: Argb, { lineHeight }: { lineHeight?: number } = {}): LumoTextStyle {
    return new LumoTextStyle(size, color, FontWeight.w500, lineHeight);
  }

  static semibold(size: number, color: Argb, { lineHeight }: { lineHeight?: number } = {}): LumoTextStyle {
    return new LumoTextStyle(size, color, FontWeight.w600, lineHeight);
  }

  static footnote(color: Argb, { height }: { height?: number } = {}): LumoTextStyle {
    return new LumoTextStyle(10, color, FontWeight.w400, height);
  }

  static desc2(color: Argb, { height }: { height?: number } = {}): LumoTextStyle {
    return new LumoTextStyle(12, color, FontWeight.w400, height);
  }

  static desc1(color: Argb, { height }: { height?: number } = {}): LumoTextStyle {
    return new LumoTextStyle(14, color, FontWeight.w400, height);
  }

  static title5(color: Argb, { height }: { height?: number } = {}): LumoTextStyle {
    return new LumoTextStyle(16, color, FontWeight.w400, height);
  }

  static title4(color: Argb, { height }: { height?: number } = {}): LumoTextStyle {
    return new LumoTextStyle(18, color, FontWeight.w400, height);
  }

  static title3(color: Argb, { height }: { height?: number } = {}): LumoTextStyle {
    return new LumoTextStyle(18, color, FontWeight.w500, height);
  }

  static title2(): LumoTextStyle {
    return new LumoTextStyle(20, 0xff022047, FontWeight.w500);
  }

  /** The settings page's unbind-device row. */
  static tableViewCellButtonRed(): LumoTextStyle {
    return new LumoTextStyle(16, 0xffdd2727, FontWeight.w400);
  }

  /** A copy with some fields replaced. */
  copyWith(changes: { size?: number; color?: Argb; fontWeight?: FontWeightValue; lineHeight?: number }): LumoTextStyle {
    return new LumoTextStyle(
      changes.size ?? this.size,
      changes.color ?? this.color,
      changes.fontWeight ?? this.fontWeight,
      changes.lineHeight ?? this.lineHeight,
    );
  }

  /** This style as a toolkit style on the running platform. */
  textStyle(decoration: TextDecorationOptions = {}): CSSProperties {
    return LumoTextStyle.style(this.size, this.color, this.fontWeight, { ...decoration, lineHeight: this.lineHeight });
  }

  static style(size: number, color: Argb, weight: FontWeightValue, options: StyleOptions = {}): CSSProperties {
    return toCssTextStyle(size, color, weight, options, kitPlatform());
  }
}
