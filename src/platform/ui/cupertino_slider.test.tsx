import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { CupertinoSlider } from "./cupertino_slider";

afterEach(() => {
  document.body.innerHTML = "";
});

/** An owner that takes every value its slider reports. */
function Owner({ initial, reported }: { initial: number; reported: number[] }) {
  const [value, setValue] = useState(initial);
  return (
    <CupertinoSlider
      value={value}
      min={10}
      max={100}
      divisions={9}
      label="音量"
      onChanged={(next) => {
        reported.push(next);
        setValue(next);
      }}
    />
  );
}

/** A slider 10 … 100 in 9 steps, 228 px wide from x = 0 (the thumb 28). */
function renderSlider(initial = 10) {
  const reported: number[] = [];
  render(<Owner initial={initial} reported={reported} />);
  const slider = screen.getByRole("slider", { name: "音量" });
  vi.spyOn(slider, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 228, 36));
  return { slider, reported };
}

describe("CupertinoSlider", () => {
  test("a drag reports each new step once, on the steps only", () => {
    const { slider, reported } = renderSlider();
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 14, pointerType: "touch" });
    for (const x of [30, 40, 60, 70, 214, 300]) fireEvent.pointerMove(slider, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 14 });
    expect(reported).toEqual([20, 30, 40, 100]);
    expect(slider.getAttribute("aria-valuenow")).toBe("100");
  });

  test("arrow keys step by one division and stop at the ends", () => {
    const { slider, reported } = renderSlider(90);
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyDown(slider, { key: "ArrowLeft" });
    expect(reported).toEqual([100, 90]);
  });
});
