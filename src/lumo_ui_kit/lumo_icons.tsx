import type { ReactElement } from "react";
import type { Argb } from "./lumo_color";
import { LumoIcon, type LumoIconData } from "./lumo_icon";
import { glyphAt, glyphNamed, LUMO_GLYPHS, type LumoGlyphName } from "./lumo_icon_font";

export { LumoIcon, type LumoIconProps } from "./lumo_icon";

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
