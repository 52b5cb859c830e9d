import type { ReactElement } from "react";

/** A full-width row with a thin line from 15 px off the left edge to the right edge. */
export function MarginDivider(): ReactElement {
  return (
    <div style={{ background: "#fff", width: "100%" }}>
      <div style={{ height: 0.5, marginLeft: 15, background: "#E0E4E8" }} />
    </div>
  );
}
