/*
 * Describes how text looks as immutable values and turns them into CSS for React. A `TextStyle`
 * holds nullable fields, some of them built from the smaller types declared before it, and null
 * means that the style leaves the field open. Styles are layered with `merge`, and the `css`
 * getter then writes the fields that are set, asking colours, decorations and font features for
 * their own CSS text. The classes freeze their instances at the end of construction, so one object
 * can be shared and a change means building a new one.
 */
import type { CSSProperties } from "react";
import { blurSigma } from "./box_decoration";
import type { Color } from "./color";
import { defineEnum, type EnumOf } from "./enum_value";
import { Offset } from "./geometry";
import type { Locale } from "./locale";
import type { Paint } from "./paint";

/** Font thickness, w100 (thinnest) to w900; its CSS weight is 100 times its position. */
export const FontWeight = defineEnum("FontWeight", [
  "w100",
  "w200",
  "w300",
  "w400",
  "w500",
  "w600",
  "w700",
  "w800",
  "w900",
]);
/**
 * Shares its name with the constant above, so one import serves both as the set of members and as
 * the type of a member.
 */
export type FontWeight = EnumOf<typeof FontWeight>;

export const FONT_WEIGHT_NORMAL: FontWeight = FontWeight.w400;
export const FONT_WEIGHT_BOLD: FontWeight = FontWeight.w700;

/**
 * The index counts from 0, hence the 1 added: `w400` has index 3 and gives 400. Reordering the
 * list of weights would change these numbers.
 */
export function fontWeightCss(weight: FontWeight): number {
  return (weight.index + 1) * 100;
}

/**
 * `TextStyle.css` writes a member's name unchanged as the `font-style`, so each name must be a
 * valid CSS value.
 */
export const FontStyle = defineEnum("FontStyle", ["normal", "italic"]);
export type FontStyle = EnumOf<typeof FontStyle>;

export const TextBaseline = defineEnum("TextBaseline", ["alphabetic", "ideographic"]);
export type TextBaseline = EnumOf<typeof TextBaseline>;

/**
 * These names also go into CSS unchanged, as the `text-decoration-style`.
 */
export const TextDecorationStyle = defineEnum("TextDecorationStyle", ["solid", "double", "dotted", "dashed", "wavy"]);
export type TextDecorationStyle = EnumOf<typeof TextDecorationStyle>;

/**
 * Each line has its own bit, so one number can hold any combination. The bits must agree with the
 * constants of `TextDecoration`, and the order here is the order in which `css` and `toString`
 * list the lines.
 */
const LINES = [
  [1, "underline"],
  [2, "overline"],
  [4, "lineThrough"],
] as const;

const CSS_LINE = { underline: "underline", overline: "overline", lineThrough: "line-through" } as const;

/** Lines drawn with text: none, any of underline, overline and line-through, or several combined. */
export class TextDecoration {
  /**
   * With no bits set, this is contained in every decoration, itself included.
   */
  static readonly none = new TextDecoration(0);
  static readonly underline = new TextDecoration(1);
  static readonly overline = new TextDecoration(2);
  static readonly lineThrough = new TextDecoration(4);

  /**
   * Joins the masks with a bitwise or: underline (1) and line-through (4) give 5. Duplicates
   * change nothing, and an empty list gives mask 0, which equals `none` though it is another
   * object.
   */
  static combine(decorations: readonly TextDecoration[]): TextDecoration {
    return new TextDecoration(decorations.reduce((mask, d) => mask | d.mask, 0));
  }

  /**
   * Private, so that callers get decorations only from the constants and `combine`, which keeps
   * the mask between 0 and 7.
   */
  private constructor(readonly mask: number) {
    Object.freeze(this);
  }

  /**
   * True when adding the other's bits changes nothing: for mask 5, `5 | 1` is still 5, so
   * underline is contained, but `5 | 2` is 7, so overline is not.
   */
  contains(other: TextDecoration): boolean {
    return (this.mask | other.mask) === this.mask;
  }

  /**
   * Compares masks because `combine` builds a new object on each call, so `===` would tell equal
   * combinations apart.
   */
  equals(other: unknown): boolean {
    return other instanceof TextDecoration && other.mask === this.mask;
  }

  /**
   * Mask 5 gives "underline line-through". Mask 0 needs the word "none", as an empty string would
   * not be a valid value.
   */
  get css(): string {
    const lines = LINES.filter(([bit]) => this.mask & bit).map(([, name]) => CSS_LINE[name]);
    return lines.length === 0 ? "none" : lines.join(" ");
  }

  toString(): string {
    const names = LINES.filter(([bit]) => this.mask & bit).map(([, name]) => name);
    if (names.length === 0) return "TextDecoration.none";
    if (names.length === 1) return `TextDecoration.${names[0]}`;
    return `TextDecoration.combine([${names.map((name) => `TextDecoration.${name}`).join(", ")}])`;
  }
}

/** A shadow under text: its colour, its offset from the text and its blur. */
export class Shadow {
  /**
   * Null is drawn as black by `TextStyle.css`.
   */
  readonly color: Color | null;
  readonly offset: Offset;
  readonly blurRadius: number;

  constructor(options: { color?: Color | null; offset?: Offset; blurRadius?: number } = {}) {
    this.color = options.color ?? null;
    this.offset = options.offset ?? Offset.zero;
    this.blurRadius = options.blurRadius ?? 0;
    Object.freeze(this);
  }
}

/** An OpenType feature of a font, by its four-letter tag, and its value (1 turns it on). */
export class FontFeature {
  constructor(
    readonly feature: string,
    readonly value = 1,
  ) {
    // Accepts exactly four printable ASCII characters, so "ss01" passes and "ss1" throws.
    if (!/^[\x20-\x7e]{4}$/.test(feature))
      throw new RangeError(`a font feature tag has 4 characters, not "${feature}"`);
    Object.freeze(this);
  }

  /** One of the font's stylistic sets, 1 to 20. */
  static stylisticSet(value: number): FontFeature {
    // The integer test also turns away NaN and fractions such as 1.5.
    if (!Number.isInteger(value) || value < 1 || value > 20) {
      throw new RangeError(`a stylistic set is 1 to 20, not ${value}`);
    }
    // Padding keeps the tag at the four characters the constructor demands: 3 becomes "ss03" and
    // 12 becomes "ss12". The value stays at its default of 1, which turns the set on.
    return new FontFeature(`ss${String(value).padStart(2, "0")}`);
  }

  /** Its part of a CSS `font-feature-settings`. */
  get css(): string {
    return `"${this.feature}" ${this.value}`;
  }
}

/**
 * Leaving a field out and passing null mean the same, except that `inherit` is true unless given
 * as false.
 */
export interface TextStyleOptions {
  readonly inherit?: boolean;
  readonly color?: Color | null;
  readonly backgroundColor?: Color | null;
  readonly fontSize?: number | null;
  readonly fontWeight?: FontWeight | null;
  readonly fontStyle?: FontStyle | null;
  readonly letterSpacing?: number | null;
  readonly wordSpacing?: number | null;
  readonly textBaseline?: TextBaseline | null;
  readonly height?: number | null;
  readonly locale?: Locale | null;
  /** Paints the glyphs; its colour is the text's when given. */
  readonly foreground?: Paint | null;
  /** Paints behind the glyphs. */
  readonly background?: Paint | null;
  readonly shadows?: readonly Shadow[] | null;
  readonly fontFeatures?: readonly FontFeature[] | null;
  readonly decoration?: TextDecoration | null;
  readonly decorationColor?: Color | null;
  readonly decorationStyle?: TextDecorationStyle | null;
  /** The lines' thickness as a multiple of the font's own. */
  readonly decorationThickness?: number | null;
  readonly debugLabel?: string | null;
  readonly fontFamily?: string | null;
  readonly fontFamilyFallback?: readonly string[] | null;
}

/** How text is drawn. A field left null is taken from the enclosing style when `inherit` is true. */
export class TextStyle {
  readonly inherit: boolean;
  readonly color: Color | null;
  readonly backgroundColor: Color | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontStyle | null;
  readonly letterSpacing: number | null;
  readonly wordSpacing: number | null;
  readonly textBaseline: TextBaseline | null;
  /** The line height as a multiple of the font size. */
  readonly height: number | null;
  readonly locale: Locale | null;
  readonly foreground: Paint | null;
  readonly background: Paint | null;
  readonly shadows: readonly Shadow[] | null;
  readonly fontFeatures: readonly FontFeature[] | null;
  readonly decoration: TextDecoration | null;
  readonly decorationColor: Color | null;
  readonly decorationStyle: TextDecorationStyle | null;
  readonly decorationThickness: number | null;
  readonly debugLabel: string | null;
  readonly fontFamily: string | null;
  readonly fontFamilyFallback: readonly string[] | null;

  constructor(options: TextStyleOptions = {}) {
    this.inherit = options.inherit ?? true;
    this.color = options.color ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.fontSize = options.fontSize ?? null;
    this.fontWeight = options.fontWeight ?? null;
    this.fontStyle = options.fontStyle ?? null;
    this.letterSpacing = options.letterSpacing ?? null;
    this.wordSpacing = options.wordSpacing ?? null;
    this.textBaseline = options.textBaseline ?? null;
    this.height = options.height ?? null;
    this.locale = options.locale ?? null;
    this.foreground = options.foreground ?? null;
    this.background = options.background ?? null;
    // Copies the list before freezing it, so later changes to the caller's array don't reach this
    // style and the caller's array stays unfrozen. An empty list stays empty instead of becoming
    // null, so in `merge` it replaces inherited shadows.
    this.shadows = options.shadows ? Object.freeze([...options.shadows]) : null;
    this.fontFeatures = options.fontFeatures ? Object.freeze([...options.fontFeatures]) : null;
    this.decoration = options.decoration ?? null;
    this.decorationColor = options.decorationColor ?? null;
    this.decorationStyle = options.decorationStyle ?? null;
    this.decorationThickness = options.decorationThickness ?? null;
    this.debugLabel = options.debugLabel ?? null;
    this.fontFamily = options.fontFamily ?? null;
    this.fontFamilyFallback = options.fontFamilyFallback ? Object.freeze([...options.fontFamilyFallback]) : null;
    // Freezing is shallow, which is why the lists above are frozen separately.
    Object.freeze(this);
  }

  /** The CSS text properties of the fields it sets. */
  get css(): CSSProperties {
    const style: CSSProperties = {};
    if (this.color) style.color = this.color.css;
    // Must follow the line above, as the foreground paint's colour overrides the plain one.
    if (this.foreground) style.color = this.foreground.color.css;
    const behind = this.background?.color ?? this.backgroundColor;
    if (behind) style.backgroundColor = behind.css;
    // Numbers are compared with null because 0 is a real setting that a truth test would drop.
    // React adds "px" to this one and to the spacings, but leaves `lineHeight` without a unit, so
    // it stays a multiple of the font size.
    if (this.fontSize !== null) style.fontSize = this.fontSize;
    if (this.fontWeight) style.fontWeight = fontWeightCss(this.fontWeight);
    if (this.fontStyle) style.fontStyle = this.fontStyle.name;
    if (this.letterSpacing !== null) style.letterSpacing = this.letterSpacing;
    if (this.wordSpacing !== null) style.wordSpacing = this.wordSpacing;
    if (this.height !== null) style.lineHeight = this.height;
    const families = [this.fontFamily, ...(this.fontFamilyFallback ?? [])].filter((f): f is string => f !== null);
    // A family the phone lacks falls back to its system font, never the browser's serif default.
    if (families.length > 0) {
      // Family names are quoted and the generic ones are not, since CSS would read a quoted
      // "sans-serif" as a font's name. "Roboto" alone gives `"Roboto", system-ui, sans-serif`.
      style.fontFamily = [...families.map((family) => JSON.stringify(family)), "system-ui", "sans-serif"].join(", ");
    }
    if (this.fontFeatures && this.fontFeatures.length > 0) {
      style.fontFeatureSettings = this.fontFeatures.map((feature) => feature.css).join(", ");
    }
    if (this.decorationThickness !== null) style.textDecorationThickness = `${this.decorationThickness}em`;
    // `TextDecoration.none` is an object and so passes this test, writing "none"; only null writes
    // nothing.
    if (this.decoration) style.textDecorationLine = this.decoration.css;
    if (this.decorationColor) style.textDecorationColor = this.decorationColor.css;
    if (this.decorationStyle) style.textDecorationStyle = this.decorationStyle.name;
    if (this.shadows && this.shadows.length > 0) {
      // A CSS shadow's blur radius is twice the standard deviation of its Gaussian blur, hence the
      // factor 2 on the sigma.
      style.textShadow = this.shadows
        .map((s) => `${s.offset.dx}px ${s.offset.dy}px ${2 * blurSigma(s.blurRadius)}px ${s.color?.css ?? "black"}`)
        .join(", ");
    }
    return style;
  }

  /** This style with the fields `other` sets; `other` replaces it whole when it does not inherit. */
  merge(other: TextStyle | null | undefined): TextStyle {
    if (!other) return this;
    if (!other.inherit) return other;
    // Records how the style came about: "body" merged with an unlabelled style gives
    // "(body).merge(unknown)". Two unlabelled styles give no label.
    const label =
      this.debugLabel !== null || other.debugLabel !== null
        ? `(${this.debugLabel ?? "unknown"}).merge(${other.debugLabel ?? "unknown"})`
        : null;
    // The other style wins wherever its field isn't null, so 0 and empty lists override, but a
    // merge can't set a field back to null. `inherit` comes from this style, as the other's is
    // known to be true here.
    return new TextStyle({
      inherit: this.inherit,
      color: other.color ?? this.color,
      backgroundColor: other.backgroundColor ?? this.backgroundColor,
      fontSize: other.fontSize ?? this.fontSize,
      fontWeight: other.fontWeight ?? this.fontWeight,
      fontStyle: other.fontStyle ?? this.fontStyle,
      letterSpacing: other.letterSpacing ?? this.letterSpacing,
      wordSpacing: other.wordSpacing ?? this.wordSpacing,
      textBaseline: other.textBaseline ?? this.textBaseline,
      height: other.height ?? this.height,
      locale: other.locale ?? this.locale,
      foreground: other.foreground ?? this.foreground,
      background: other.background ?? this.background,
      shadows: other.shadows ?? this.shadows,
      fontFeatures: other.fontFeatures ?? this.fontFeatures,
      decoration: other.decoration ?? this.decoration,
      decorationColor: other.decorationColor ?? this.decorationColor,
      decorationStyle: other.decorationStyle ?? this.decorationStyle,
      decorationThickness: other.decorationThickness ?? this.decorationThickness,
      debugLabel: label,
      fontFamily: other.fontFamily ?? this.fontFamily,
      fontFamilyFallback: other.fontFamilyFallback ?? this.fontFamilyFallback,
    });
  }
}
