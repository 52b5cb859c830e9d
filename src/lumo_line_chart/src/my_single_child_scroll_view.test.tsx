import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { ChartScrollController } from "./chart_scroll_controller";
import { MySingleChildScrollView } from "./my_single_child_scroll_view";

const viewport = { width: 345, height: 200 };
const noPadding = { left: 0, top: 0, right: 0, bottom: 0 };

/** The view with a child of `childSize` that paints a mark 150 px above the viewport's top edge. */
function showChild(childSize: { width: number; height: number }) {
  render(
    <MySingleChildScrollView
      scrollDirection="horizontal"
      padding={noPadding}
      controller={new ChartScrollController()}
      physics="clamping"
      childSize={childSize}
      viewport={viewport}
    >
      <div data-testid="mark" style={{ position: "absolute", top: -50, left: 10, width: 4, height: 4 }} />
    </MySingleChildScrollView>,
  );
  const layer = screen.getByTestId("chart-scroll-layer");
  return { layer, style: layer.style };
}

test.each([
  [
    "a child that fits inside the viewport is not cut: a mark above the viewport shows",
    { width: 300, height: 150 },
    "visible",
  ],
  ["a child as wide as its content scrolls is cut at the widened clip", { width: 685, height: 200 }, "hidden"],
  ["a child exactly as large as the viewport is cut", viewport, "hidden"],
])("%s", (_, childSize, overflow) => {
  const { layer, style } = showChild(childSize);
  // The layer lies over the viewport from half its height above the top edge.
  expect([style.top, style.height, style.width]).toEqual(["-100px", "300px", "345px"]);
  expect(style.overflow).toBe(overflow);
  expect(layer.contains(screen.getByTestId("mark"))).toBe(true);
});
