import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { ToggleSwitch, type ToggleSwitchItemProps } from "./toggle_switch";

let app: KitTestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const SIZE = { width: 212, height: 42 };

function show(items: ToggleSwitchItemProps[], value: number, { disabled = false } = {}) {
  const onChange = vi.fn<(value: number) => void>();
  act(() => {
    app = renderKitApp(
      <ToggleSwitch items={() => items} onChange={onChange} value={value} size={SIZE} disabled={disabled} />,
    );
  });
  return onChange;
}

const three = [
  { value: 1, title: "小" },
  { value: 2, title: "中" },
  { value: 3, title: "大" },
];

/** Opacity of each separator, left to right. */
const separators = () => screen.queryAllByTestId("toggle-separator").map((line) => line.style.opacity);

describe("separators and thumb", () => {
  test.each<[string, ToggleSwitchItemProps[], number, string[]]>([
    ["two items, the first selected", three.slice(0, 2), 1, ["0"]],
    ["two items, the second selected", three.slice(0, 2), 2, ["0"]],
    ["three items, the middle selected", three, 2, ["0", "0"]],
    ["three items, the first selected", three, 1, ["0", "1"]],
    ["three items, none of the value", three, 9, ["1", "1"]],
  ])("%s", (_case, items, value, shown) => {
    show(items, value);
    expect(separators()).toEqual(shown);
  });

  test("the thumb lies under the selected item; without one of the value there is none", () => {
    show(three, 3);
    // (212 - 8) / 3 per item, the third from 4 + 2 × that.
    const thumb = screen.getByTestId("toggle-thumb");
    expect([thumb.style.left, thumb.style.width, thumb.style.top, thumb.style.height]).toEqual([
      "140px",
      "68px",
      "4px",
      "34px",
    ]);
    app?.unmount();
    show(three, 0);
    expect(screen.queryByTestId("toggle-thumb")).toBeNull();
  });
});

test("the track, the thumb's border and a disabled label take the panel's three colours", () => {
  show([three[0]!, { ...three[1]!, disabled: true }], 1);
  const thumb = screen.getByTestId("toggle-thumb");
  expect((thumb.parentElement as HTMLElement).style.backgroundColor).toBe("rgba(224, 228, 232, 1)");
  expect(thumb.style.border).toContain("rgba(235, 237, 255, 1)");
  const label = screen.getByText("中");
  expect(label.style.color || (label.parentElement as HTMLElement).style.color).toBe("rgba(204, 206, 215, 1)");
});

describe("taps", () => {
  test("a tap reports the item's value and leaves the selection to the owner", () => {
    const onChange = show(three, 1);
    fireEvent.click(screen.getByRole("radio", { name: "大" }));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(screen.getByRole("radio", { name: "小" }).getAttribute("aria-checked")).toBe("true");
  });

  test("a disabled item is deaf while its neighbours answer", () => {
    const onChange = show([three[0]!, { ...three[1]!, disabled: true }, three[2]!], 1);
    fireEvent.click(screen.getByRole("radio", { name: "中" }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("radio", { name: "大" }));
    expect(onChange).toHaveBeenCalledWith(3);
  });

  test("a disabled switch keeps its thumb under a veil and answers nothing", () => {
    const onChange = show(three, 2, { disabled: true });
    expect(screen.getByTestId("toggle-thumb")).toBeTruthy();
    expect(screen.getByTestId("toggle-veil").style.opacity).toBe("0.7");
    for (const item of screen.getAllByRole("radio")) fireEvent.click(item);
    expect(onChange).not.toHaveBeenCalled();
  });
});
