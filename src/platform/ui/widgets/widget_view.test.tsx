/*
 * Checks how nodes turn into views: what is drawn, when a view is updated or replaced, and how
 * siblings are matched. Small kinds are registered while the module loads, and the tests render
 * their nodes and render again with changed ones. A click counter held in component state serves
 * as the marker of identity, since the count survives an update and starts again from 0 in a new
 * view.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, test } from "vitest";
import { widgetKind } from "./widget_node";
import { registerWidget, WidgetView, widgetChildren } from "./widget_view";

interface LabelProps {
  readonly text: string;
}

const Label = widgetKind<LabelProps>("TestLabel");
registerWidget(Label, ({ text }: LabelProps) => <span>{text}</span>);

interface CounterProps {
  readonly label: string;
}

/** Keeps a count of its own, so a test can tell an updated view from a new one. */
function CounterView({ label }: CounterProps) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const Counter = widgetKind<CounterProps>("TestCounter");
registerWidget(Counter, CounterView);

const List = widgetKind<{ readonly children: readonly ReturnType<typeof Counter.create>[] }>("TestList");
registerWidget(List, ({ children }) => <div>{widgetChildren(children)}</div>);

describe("WidgetView", () => {
  test("draws a registered kind with its props, and nothing for an unknown kind or no node", () => {
    const { container, rerender } = render(<WidgetView node={Label.create({ text: "你好" })} />);
    expect(screen.getByText("你好")).toBeTruthy();
    // This kind is created but never registered, so its node is valid and yet has no component to
    // draw it.
    rerender(<WidgetView node={widgetKind<LabelProps>("NoSuchKind").create({ text: "x" })} />);
    expect(container.innerHTML).toBe("");
    rerender(<WidgetView node={null} />);
    expect(container.innerHTML).toBe("");
  });

  test("a rebuilt node of the same kind and key updates the view; a new key makes a new one", () => {
    const { rerender } = render(<WidgetView node={Counter.create({ label: "a" })} />);
    fireEvent.click(screen.getByRole("button"));
    rerender(<WidgetView node={Counter.create({ label: "b" })} />);
    // The new label with the old count shows that the props changed while the state stayed.
    expect(screen.getByRole("button").textContent).toBe("b 1");
    rerender(<WidgetView node={Counter.create({ label: "b" }, { reactKey: "other" })} />);
    expect(screen.getByRole("button").textContent).toBe("b 0");
  });

  test("keyed children keep their views when they move; unkeyed ones go by place", () => {
    const one = (label: string) => Counter.create({ label }, { reactKey: label });
    const { rerender } = render(<WidgetView node={List.create({ children: [one("x"), one("y")] })} />);
    fireEvent.click(screen.getByText("x 0"));
    rerender(<WidgetView node={List.create({ children: [one("y"), one("x")] })} />);
    // The count of 1 moved along with x, so the view followed its key and not its place.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["y 0", "x 1"]);

    const plain = (label: string) => Counter.create({ label });
    // Going from keyed to unkeyed children makes new views, so both counters start at 0 and "p 0"
    // can be found.
    rerender(<WidgetView node={List.create({ children: [plain("p"), plain("q")] })} />);
    fireEvent.click(screen.getByText("p 0"));
    rerender(<WidgetView node={List.create({ children: [plain("q"), plain("p")] })} />);
    // The count stayed in first place while the labels swapped, so q now shows the click made on
    // p.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["q 1", "p 0"]);
  });
});
