import type { CSSProperties, ReactElement, ReactNode } from "react";

const column: CSSProperties = { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 };

/** A chair page's body with room below it for the mini player of a running program. */
export function PlayerHolder({ child }: { child: ReactNode }): ReactElement {
  return (
    <div style={column} data-testid="player-holder">
      <div style={{ ...column, overflow: "hidden" }}>{child}</div>
    </div>
  );
}
