import type { CSSProperties, ReactElement, ReactNode } from "react";

export interface LumoBaselineProps {
  /** Distance from the top edge to the child's first alphabetic baseline, px. */
  baseline: number;
  children: ReactNode;
  style?: CSSProperties;
}

// The empty strut sits at the top and its bottom edge is its baseline; the child's huge negative top
// margin keeps it from pushing the strut down, so the baselines meet exactly `baseline` px below the top.
const CHILD: CSSProperties = { marginTop: -10000, flex: "1 1 auto", minWidth: 0 };

/** Places its child so that the child's first baseline lies `baseline` px below the top edge. */
export function LumoBaseline({ baseline, children, style }: LumoBaselineProps): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "baseline", ...style }}>
      <span style={{ display: "inline-block", width: 0, height: Math.max(0, baseline), flexShrink: 0 }} />
      <div style={CHILD}>{children}</div>
    </div>
  );
}
