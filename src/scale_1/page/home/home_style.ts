import type { CSSProperties } from "react";
import type { Argb } from "../../../lumo_ui_kit";

/** The scale's colours on the home page. */
export const HomeColor = {
  brand: 0xff303ab2,
  white: 0xffffffff,
  darkBlue: 0xff022047,
  grey: 0xff8894a8,
} as const satisfies Record<string, Argb>;

/** A button that shows only its content. */
export const PLAIN_BUTTON: CSSProperties = {
  appearance: "none",
  border: 0,
  padding: 0,
  margin: 0,
  background: "none",
  textAlign: "left",
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
  display: "block",
  flexShrink: 0,
};
