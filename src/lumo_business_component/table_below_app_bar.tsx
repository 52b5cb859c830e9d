import type { ReactElement, ReactNode } from "react";
import { useScreenMetrics } from "../platform/ui";

/**
 * A page body under an app bar. The kit's table keeps the status-bar inset clear, as it must on a page without a
 * bar; under a bar that inset is already taken, so the body draws the table that much higher.
 */
export function TableBelowAppBar({ children }: { children: ReactNode }): ReactElement {
  const { top } = useScreenMetrics().safeArea;
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: "hidden", display: "flex", flexDirection: "column" }}>
      <div style={{ marginTop: -top, height: `calc(100% + ${top}px)`, display: "flex", flexDirection: "column" }}>
        {children}
      </div>
    </div>
  );
}
