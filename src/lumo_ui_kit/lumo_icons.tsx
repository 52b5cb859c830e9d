import type { ReactElement } from "react";
import { type Argb, argbToCss } from "./lumo_color";
import {
  glyphAt,
  glyphNamed,
  LUMO_GLYPHS,
  LUMO_ICON_VIEW_BOX,
  type LumoGlyphName,
  type LumoIconData,
} from "./lumo_icon_font";

export interface LumoIconProps {
  icon: LumoIconData;
  /** Edge of the square the glyph fills; 24 when unset. */
  size?: number;
  /** The surrounding text colour when unset. */
  color?: Argb;
}

/** One glyph of the icon font, drawn as inline SVG; decorative, so hidden from assistive tech. */
export function LumoIcon({ icon, size = 24, color }: LumoIconProps): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${LUMO_ICON_VIEW_BOX} ${LUMO_ICON_VIEW_BOX}`}
      aria-hidden="true"
      focusable="false"
      data-glyph={icon.name}
      style={{ display: "block", flexShrink: 0 }}
    >
      <path d={icon.path} fill={color === undefined ? "currentColor" : argbToCss(color)} />
    </svg>
  );
}

export type LumoIconFactory = (size?: number, color?: Argb) => ReactElement;

const factories = Object.fromEntries(
  LUMO_GLYPHS.map((glyph) => [
    glyph.name,
    (size?: number, color?: Argb) => <LumoIcon icon={glyph} size={size} color={color} />,
  ]),
) as Record<LumoGlyphName, LumoIconFactory>;

/** One factory per glyph (`LumoIcons.add(24, LumoColor.txt1)`), plus a look-up by code point. */
export const LumoIcons = Object.freeze({
  ...factories,
  /** The glyph at `codePoint`, or null where the font has none. */
  ofCodePoint(codePoint: number, size?: number, color?: Argb): ReactElement | null {
    const glyph = glyphAt(codePoint);
    return glyph ? <LumoIcon icon={glyph} size={size} color={color} /> : null;
  },
  data(name: LumoGlyphName): LumoIconData {
    return glyphNamed(name);
  },
});
