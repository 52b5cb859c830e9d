import type { CSSProperties, ReactElement } from "react";
import { type Argb, argbToCss } from "../lumo_color";

export interface LumoInlineLinkProps {
  readonly text: string;
  /** The text's colour and its underline's. */
  readonly color: Argb;
  readonly onTap: () => void;
}

const linkStyle = (color: Argb): CSSProperties => ({
  appearance: "none",
  border: 0,
  margin: 0,
  padding: 0,
  background: "none",
  font: "inherit",
  lineHeight: "inherit",
  display: "inline",
  color: argbToCss(color),
  textDecorationLine: "underline",
  textDecorationColor: argbToCss(color),
  cursor: "pointer",
});

/** A tappable, underlined run of text inside a paragraph, in the paragraph's font. */
export function LumoInlineLink({ text, color, onTap }: LumoInlineLinkProps): ReactElement {
  return (
    <button type="button" style={linkStyle(color)} onClick={onTap}>
      {text}
    </button>
  );
}
