import type { ReactElement, ReactNode } from "react";
import { MediaQueryRemovePadding } from "../platform/ui";

/**
 * A page body under an app bar. The bar already keeps the status-bar inset clear, so the body reads the screen
 * without it and the kit's table starts right under the bar.
 */
export function TableBelowAppBar({ children }: { children: ReactNode }): ReactElement {
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: "hidden", display: "flex", flexDirection: "column" }}>
      <MediaQueryRemovePadding removeTop>{children}</MediaQueryRemovePadding>
    </div>
  );
}
