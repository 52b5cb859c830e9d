import type { CSSProperties } from "react";

/** A button element with none of the browser's look, its content centred: views draw their own. */
export const BARE_BUTTON: CSSProperties = Object.freeze({
  all: "unset",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});
