/*
 * Renders placeholder and container nodes and checks the inline styles and SVG attributes they
 * get, not measured layout. WidgetView comes from the barrel because importing it registers the
 * built-in views.
 */
import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { Color } from "./color";
import { Container } from "./container";
import { Placeholder } from "./placeholder";
import { WidgetView } from "./react";

test("a placeholder strokes its outline and both diagonals in its colour, held open by its fallback size", () => {
  render(
    <WidgetView
      node={Placeholder.create({
        color: new Color(0xffff0000),
        strokeWidth: 6,
        fallbackWidth: 120,
        fallbackHeight: 80,
      })}
    />,
  );
  const box = screen.getByTestId("placeholder");
  const path = box.querySelector("path")!;
  // The outline comes first, then the two diagonals, in a 100 by 100 view box that is stretched to
  // the real box.
  expect(path.getAttribute("d")).toBe("M0 0H100V100H0ZM100 0L0 100M0 0L100 100");
  expect(path.getAttribute("stroke")).toBe("rgba(255, 0, 0, 1)");
  expect(path.getAttribute("stroke-width")).toBe("6");
  // The lines run on the box inset by half a line, so they end at its edges.
  const svg = box.querySelector("svg")!;
  // A 6px line reaches 3px to either side of its path, so the drawing starts 3px in and is 6px
  // smaller in all.
  expect([svg.style.left, svg.style.top, svg.style.width]).toEqual(["3px", "3px", "calc(100% - 6px)"]);
  // The spacer has to stay the first child for this lookup.
  const spacer = box.firstElementChild as HTMLElement;
  expect([spacer.style.width, spacer.style.height]).toEqual(["120px", "80px"]);
});

test("a plain container fills its place, in its colour when it has one", () => {
  const { container, rerender } = render(<WidgetView node={Container.create({ color: new Color(0xffffffff) })} />);
  const box = container.firstElementChild as HTMLElement;
  expect([box.style.width, box.style.height, box.style.backgroundColor]).toEqual([
    "100%",
    "100%",
    "rgba(255, 255, 255, 1)",
  ]);
  rerender(<WidgetView node={Container.create({})} />);
  // Looked up again, as the rerender may have replaced the element held in box.
  expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe("");
});
