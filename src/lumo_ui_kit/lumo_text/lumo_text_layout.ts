import type { CSSProperties } from "react";
import type { HostPlatform } from "../../platform/launch";

/** The zero-width space; the kit no longer puts it into texts, so no one needs to take it out. */
export const ZERO_WIDTH_SPACE = "\u200B";

export type TextOverflow = "clip" | "fade" | "ellipsis" | "visible";

/** The minimum line box of every line: `fontSize` × `height` px. */
export interface StrutStyle {
  readonly fontSize?: number;
  readonly height?: number;
}

export interface LumoTextParts {
  readonly text: string;
  readonly style: CSSProperties | undefined;
  readonly strut: StrutStyle | undefined;
}

/**
 * How `LumoText` lays out its text: off iOS the style's line height becomes a strut so every line keeps the
 * same box whatever glyphs it holds; on iOS the style is used as given.
 */
export function lumoTextParts(data: string, style: CSSProperties | undefined, platform: HostPlatform): LumoTextParts {
  const text = data;
  if (platform === "ios" || style === undefined) return { text, style, strut: undefined };
  const { lineHeight, ...rest } = style;
  const strut: StrutStyle = {
    fontSize: typeof style.fontSize === "number" ? style.fontSize : undefined,
    height: typeof lineHeight === "number" ? lineHeight : undefined,
  };
  return { text, style: rest, strut };
}
