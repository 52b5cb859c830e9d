// Text views and the values that style and lay out text.
import { defineEnum, type EnumOf } from "./enum_value";
import type { TextDirection } from "./enums";
import type { Locale } from "./locale";
import type { FontStyle, FontWeight, TextStyle } from "./text_style";
import { type WidgetNode, widgetKind } from "./widget_node";

export const TextAlign = defineEnum("TextAlign", ["left", "right", "center", "justify", "start", "end"]);
export type TextAlign = EnumOf<typeof TextAlign>;

/** What text does past its box: cut off, faded out, ended by an ellipsis, or drawn over the edge. */
export const TextOverflow = defineEnum("TextOverflow", ["clip", "fade", "ellipsis", "visible"]);
export type TextOverflow = EnumOf<typeof TextOverflow>;

/** Whether a paragraph is as wide as its place allows or as its longest line. */
export const TextWidthBasis = defineEnum("TextWidthBasis", ["parent", "longestLine"]);
export type TextWidthBasis = EnumOf<typeof TextWidthBasis>;

/** Whether a style's line height applies above the first line and below the last. */
export class TextHeightBehavior {
  constructor(
    readonly applyHeightToFirstAscent = true,
    readonly applyHeightToLastDescent = true,
  ) {
    Object.freeze(this);
  }
}

/** The least height of every line of a paragraph, whatever its spans' fonts. */
export class StrutStyle {
  readonly fontFamily: string | null;
  readonly fontFamilyFallback: readonly string[] | null;
  readonly fontSize: number | null;
  /** A multiple of the font size. */
  readonly height: number | null;
  /** Extra space between lines, a multiple of the font size. */
  readonly leading: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontStyle | null;
  /** Whether every line is exactly the strut's height. */
  readonly forceStrutHeight: boolean;
  readonly debugLabel: string | null;
  readonly package: string | null;

  constructor(
    options: {
      fontFamily?: string | null;
      fontFamilyFallback?: readonly string[] | null;
      fontSize?: number | null;
      height?: number | null;
      leading?: number | null;
      fontWeight?: FontWeight | null;
      fontStyle?: FontStyle | null;
      forceStrutHeight?: boolean | null;
      debugLabel?: string | null;
      package?: string | null;
    } = {},
  ) {
    this.fontFamily = options.fontFamily ?? null;
    this.fontFamilyFallback = options.fontFamilyFallback ? Object.freeze([...options.fontFamilyFallback]) : null;
    this.fontSize = options.fontSize ?? null;
    this.height = options.height ?? null;
    this.leading = options.leading ?? null;
    this.fontWeight = options.fontWeight ?? null;
    this.fontStyle = options.fontStyle ?? null;
    this.forceStrutHeight = options.forceStrutHeight ?? false;
    this.debugLabel = options.debugLabel ?? null;
    this.package = options.package ?? null;
    Object.freeze(this);
  }

  /** The line height it sets, in logical pixels, for text of `fontSize`; none when it sets none. */
  lineHeight(fontSize: number): number | null {
    const size = this.fontSize ?? fontSize;
    if (this.height === null && this.leading === null) return null;
    return size * (this.height ?? 1.0) + size * (this.leading ?? 0);
  }
}

/** A run of text in one style, with runs of its own inside it. */
export class TextSpan {
  readonly text: string | null;
  readonly style: TextStyle | null;
  readonly children: readonly TextSpan[] | null;
  /** What assistive technology reads in place of the text. */
  readonly semanticsLabel: string | null;

  constructor(
    options: {
      text?: string | null;
      style?: TextStyle | null;
      children?: readonly TextSpan[] | null;
      semanticsLabel?: string | null;
    } = {},
  ) {
    this.text = options.text ?? null;
    this.style = options.style ?? null;
    this.children = options.children ? Object.freeze([...options.children]) : null;
    this.semanticsLabel = options.semanticsLabel ?? null;
    Object.freeze(this);
  }

  /** All of its text, its children's included. */
  toPlainText(): string {
    return (this.text ?? "") + (this.children ?? []).map((child) => child.toPlainText()).join("");
  }
}

/** How a paragraph is laid out, whatever its text. */
export interface ParagraphProps {
  readonly textAlign: TextAlign | null;
  readonly textDirection: TextDirection | null;
  readonly locale: Locale | null;
  /** Whether lines break at the box's edge. */
  readonly softWrap: boolean | null;
  readonly overflow: TextOverflow | null;
  /** Font sizes multiplied by this; the screen's text scale without one. */
  readonly textScaleFactor: number | null;
  readonly maxLines: number | null;
  readonly strutStyle: StrutStyle | null;
  readonly textWidthBasis: TextWidthBasis | null;
  readonly textHeightBehavior: TextHeightBehavior | null;
}

export interface TextProps extends ParagraphProps {
  /** The text, or the span of a rich text. */
  readonly data: string | null;
  readonly textSpan: TextSpan | null;
  /** Merged over the enclosing default text style. */
  readonly style: TextStyle | null;
  readonly semanticsLabel: string | null;
}

/** A paragraph in the enclosing default text style. */
export const Text = widgetKind<TextProps>("Text");

export interface RichTextProps extends ParagraphProps {
  readonly text: TextSpan;
}

/** A paragraph of spans that takes nothing of the enclosing default text style. */
export const RichText = widgetKind<RichTextProps>("RichText");

export interface DefaultTextStyleProps {
  readonly style: TextStyle;
  readonly textAlign: TextAlign | null;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow;
  readonly maxLines: number | null;
  readonly textWidthBasis: TextWidthBasis;
  readonly textHeightBehavior: TextHeightBehavior | null;
  readonly child: WidgetNode;
}

/** The style and layout of the text views below it that do not set their own. */
export const DefaultTextStyle = widgetKind<DefaultTextStyleProps>("DefaultTextStyle");
