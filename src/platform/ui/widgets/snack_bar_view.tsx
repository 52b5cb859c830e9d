/*
 * Draws a snack bar's box and registers it for the SnackBar kind. Placing and sliding it are left
 * to whoever renders the widget; this view only adds the bottom safe area to its padding, so the
 * content stays above it.
 */
import { argbToCss } from "../color";
import { useScreenMetrics } from "../hooks";
import { SNACK_BAR_BACKGROUND, SnackBar, type SnackBarProps } from "./snack_bar";
import { registerWidget, WidgetView } from "./widget_view";

const DEFAULT_ELEVATION = 6;

/** The bar itself: full width, its content in white on dark grey, clear of the home indicator. */
function SnackBarView({ content, backgroundColor, elevation }: SnackBarProps) {
  const { safeArea } = useScreenMetrics();
  // An elevation of 0 is kept and draws no shadow; only null or undefined takes the default, whose
  // 6 gives a 3px offset and 9px blur.
  const depth = elevation ?? DEFAULT_ELEVATION;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        boxSizing: "border-box",
        width: "100%",
        minHeight: 48,
        padding: `14px 16px ${14 + safeArea.bottom}px`,
        display: "flex",
        alignItems: "center",
        background: backgroundColor ? backgroundColor.css : argbToCss(SNACK_BAR_BACKGROUND),
        boxShadow: depth > 0 ? `0 ${depth / 2}px ${depth * 1.5}px rgba(0, 0, 0, 0.3)` : "none",
        color: "#fff",
        fontSize: 14,
        lineHeight: "20px",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <WidgetView node={content} />
      </div>
    </div>
  );
}

registerWidget(SnackBar, SnackBarView);
