import { Placeholder, type PlaceholderProps } from "./placeholder";
import { registerWidget } from "./widget_view";

/**
 * Fills its place; along an axis whose size its place leaves open, the fallback holds it open. The outline
 * and both diagonals are stroked on the box inset by half a line, so the lines end at its edges.
 */
function PlaceholderView({ color, strokeWidth, fallbackWidth, fallbackHeight }: PlaceholderProps) {
  const inset = strokeWidth / 2;
  return (
    <div
      data-testid="placeholder"
      style={{ position: "relative", boxSizing: "border-box", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <div style={{ width: fallbackWidth, height: fallbackHeight }} />
      <svg
        aria-hidden="true"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        style={{
          position: "absolute",
          left: inset,
          top: inset,
          width: `calc(100% - ${strokeWidth}px)`,
          height: `calc(100% - ${strokeWidth}px)`,
          overflow: "visible",
        }}
      >
        <path
          d="M0 0H100V100H0ZM100 0L0 100M0 0L100 100"
          fill="none"
          stroke={color.css}
          strokeWidth={strokeWidth}
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </div>
  );
}

registerWidget(Placeholder, PlaceholderView);
