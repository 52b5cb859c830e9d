import type { ReactElement } from "react";
import { type Argb, argbToCss } from "./lumo_color";

/** One glyph of the icon font; the font's own table narrows `Name` to its glyph names. */
export interface LumoIconData<Name extends string = string> {
  readonly name: Name;
  readonly codePoint: number;
  readonly fontFamily: "LumoUI";
  readonly fontPackage: "lumo_ui_kit";
  readonly matchTextDirection: false;
  /** SVG path data in a 24 × 24 view box. */
  readonly path: string;
}

export const LUMO_ICON_VIEW_BOX = 24;

/** The record of the font's glyph `name` at `codePoint`, drawn from `path`. */
export function lumoIconData<Name extends string>(name: Name, codePoint: number, path: string): LumoIconData<Name> {
  return Object.freeze({
    name,
    codePoint,
    fontFamily: "LumoUI",
    fontPackage: "lumo_ui_kit",
    matchTextDirection: false,
    path,
  });
}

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
