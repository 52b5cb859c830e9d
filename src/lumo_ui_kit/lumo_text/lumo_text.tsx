import type { CSSProperties, ReactElement } from "react";
import { kitPlatform } from "../kit_platform";
import { LumoTextStyle } from "../lumo_text_style";
import { LumoBaseline } from "./lumo_baseline";
import { lumoTextParts, type StrutStyle, type TextOverflow } from "./lumo_text_layout";

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

export interface LumoTextOptions {
  /** A kit style, or a toolkit style made from one. */
  style?: LumoTextStyle | CSSProperties;
  textAlign?: TextAlign;
  textDirection?: "ltr" | "rtl";
  locale?: string;
  softWrap?: boolean;
  overflow?: TextOverflow;
  maxLines?: number;
  semanticsLabel?: string;
  textWidthBasis?: "parent" | "longestLine";
}

export interface LumoTextProps extends LumoTextOptions {
  data: string;
}

function toolkitStyle(style: LumoTextStyle | CSSProperties | undefined): CSSProperties | undefined {
  return style instanceof LumoTextStyle ? style.textStyle() : style;
}

function strutCss(strut: StrutStyle | undefined): CSSProperties {
  if (!strut || strut.fontSize === undefined) return {};
  return {
    fontSize: strut.fontSize,
    lineHeight: strut.height === undefined ? undefined : `${strut.fontSize * strut.height}px`,
  };
}

function boxCss(
  { textAlign, softWrap = true, overflow, maxLines, textWidthBasis }: LumoTextOptions,
  lineHeight: unknown,
) {
  const css: CSSProperties = { whiteSpace: softWrap ? "pre-wrap" : "pre", overflowWrap: "break-word", textAlign };
  if (textWidthBasis === "longestLine") css.width = "fit-content";
  const lines = maxLines !== undefined && maxLines > 0 ? maxLines : undefined;
  // An ellipsis may cut after any character: lines break anywhere, and the text itself stays whole for copying,
  // find-in-page and screen readers.
  if (overflow === "ellipsis") css.lineBreak = "anywhere";
  if (overflow === "ellipsis" && !softWrap) {
    // A line clamp only ends a line that wrapped; a line that does not wrap ends in an ellipsis at its box's edge.
    Object.assign(css, { whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis" });
    if (lines !== undefined) css.maxHeight = `calc(${lines} * 1lh)`;
  } else if (lines !== undefined) {
    if (overflow === "ellipsis") {
      Object.assign(css, { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines });
    } else if (typeof lineHeight === "number") {
      css.maxHeight = `${lines * lineHeight}em`;
    }
    css.overflow = "hidden";
  } else if (overflow !== undefined && overflow !== "visible") {
    css.overflow = "hidden";
    if (overflow === "ellipsis") css.textOverflow = "ellipsis";
  }
  return css;
}

/** What the box itself draws in the text's look: the ellipsis, which is the box's and not the text run's. */
function ellipsisLook(style: CSSProperties | undefined): CSSProperties {
  if (!style) return {};
  const { color, fontFamily, fontSize, fontStyle, fontWeight, letterSpacing } = style;
  return { color, fontFamily, fontSize, fontStyle, fontWeight, letterSpacing };
}

/** The kit's text view: the toolkit text with the kit's strut and ellipsis rules. */
export function LumoText(props: LumoTextProps): ReactElement {
  const { data, style, textDirection, locale, semanticsLabel } = props;
  const parts = lumoTextParts(data, toolkitStyle(style), kitPlatform());
  const lineHeight = parts.strut ? undefined : parts.style?.lineHeight;
  const box = boxCss(props, lineHeight);
  const label = semanticsLabel === undefined ? {} : { "aria-label": semanticsLabel };
  if (parts.strut) {
    return (
      <div
        style={{ ...box, ...ellipsisLook(parts.style), ...strutCss(parts.strut) }}
        dir={textDirection}
        lang={locale}
        {...label}
      >
        <span style={parts.style}>{parts.text}</span>
      </div>
    );
  }
  return (
    <div style={{ ...box, ...parts.style }} dir={textDirection} lang={locale} {...label}>
      {parts.text}
    </div>
  );
}

/** `LumoText(data, …)`: the constructor every kit part and page uses for text. */
LumoText.lumo = (data: string, options: LumoTextOptions = {}): ReactElement => <LumoText data={data} {...options} />;

export interface BaseLineOptions {
  maxLines?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  textAlign?: TextAlign;
}

/** The text with its alphabetic baseline at font size + 1 below its top edge. */
LumoText.baseLine = (data: string, style: LumoTextStyle, options: BaseLineOptions = {}): ReactElement => (
  <LumoBaseline baseline={(style.size ?? 0) + 1}>
    <LumoText data={data} style={style} {...options} />
  </LumoBaseline>
);
