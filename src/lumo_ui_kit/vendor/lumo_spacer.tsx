import type { ReactElement } from "react";

export interface LumoSpacerProps {
  width?: number;
  height?: number;
}

/** An empty box of the given size: every fixed gap of the kit and its pages. */
export function LumoSpacer({ width, height }: LumoSpacerProps): ReactElement {
  return <div aria-hidden="true" style={{ width, height, flexShrink: 0 }} />;
}
