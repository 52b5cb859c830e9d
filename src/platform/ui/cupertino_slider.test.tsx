/*
 * Drives the slider with synthetic pointer and key events and compares what its callbacks hear. An
 * owner component feeds each reported value back as the next `value`, since the slider draws and
 * compares against that prop. The last test reaches the slider through the toolkit's widget tree
 * instead, where nothing feeds the value back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { CupertinoSlider } from "./cupertino_slider";
import { CalyxSlider } from "./widgets/calyx";
import "./widgets/calyx_views";
import { Color } from "./widgets/color";
import { WidgetView } from "./widgets/widget_view";

afterEach(() => {
  // `getByRole` throws on more than one match, so a slider left over from an earlier test would
  // break the next lookup.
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
        // Without this the slider would compare with 10 for the whole drag and report 20 again at
        // x = 40.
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
  // The thumb's centre travels 228 - 28 = 200 px, from x = 14 to x = 214. With no width beyond the
  // thumb, the slider would keep its current position and report nothing.
  vi.spyOn(slider, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 228, 36));
  return { slider, reported };
}

describe("CupertinoSlider", () => {
  test("a drag reports each new step once, on the steps only", () => {
    const { slider, reported } = renderSlider();
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 14, pointerType: "touch" });
    // At x = 70 the fraction is 56 / 200 = 0.28, times 9 steps is 2.52, so step 3, value 40. x =
    // 40 stays on 20, and 300 is held at 100, so neither reports.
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

describe("the script toolkit's iOS-style slider", () => {
  test("is this slider: a drag tells its start, each value and its end; without onChanged it is disabled", () => {
    const heard: string[] = [];
    const node = (enabled: boolean) =>
      CalyxSlider.create({
        value: 0,
        min: 0,
        max: 1,
        divisions: 4,
        onChanged: enabled ? (value) => heard.push(`changed ${value}`) : null,
        onChangeStart: (value) => heard.push(`start ${value}`),
        onChangeEnd: (value) => heard.push(`end ${value}`),
        activeColor: null,
        thumbColor: new Color(0xffffffff),
      });
    const view = render(<WidgetView node={node(true)} />);
    const slider = screen.getByRole("slider");
    vi.spyOn(slider, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 228, 36));
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 14, pointerType: "touch" });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 14 + 100, pointerType: "touch" });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 14 + 100, pointerType: "touch" });
    // 100 of 200 px gives 0.5. The end reports the last value sent, although the `value` prop is
    // still 0.
    expect(heard).toEqual(["start 0", "changed 0.5", "end 0.5"]);

    view.rerender(<WidgetView node={node(false)} />);
    heard.length = 0;
    fireEvent.pointerDown(screen.getByRole("slider"), { pointerId: 2, clientX: 200, pointerType: "touch" });
    expect([heard, screen.getByRole("slider").getAttribute("aria-disabled")]).toEqual([[], "true"]);
  });
});
