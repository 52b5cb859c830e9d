import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { clampScale, doubleTapScale, fittingScale, ZoomController, type ZoomScaleEvent } from "./zoom_controller";
import { ZoomableView } from "./zoomable_view";

describe("zoom arithmetic", () => {
  test("the fitting scale, also of a picture turned a quarter", () => {
    expect(fittingScale({ width: 375, height: 500 }, { width: 480, height: 640 })).toBeCloseTo(375 / 480, 6);
    expect(fittingScale({ width: 375, height: 700 }, { width: 480, height: 640 }, 1)).toBeCloseTo(375 / 640, 6);
    expect(fittingScale({ width: 10, height: 10 }, { width: 0, height: 640 })).toBe(1);
  });

  test("a double tap goes from the initial scale to the largest and back; scales stay within the limits", () => {
    const limits = { minScale: 0.5, maxScale: 3, initialScale: 0.5 };
    expect([doubleTapScale(0.5, limits), doubleTapScale(3, limits), doubleTapScale(1.7, limits)]).toEqual([
      3, 0.5, 0.5,
    ]);
    expect([clampScale(0.1, limits), clampScale(9, limits), clampScale(2, limits)]).toEqual([0.5, 3, 2]);
  });
});

describe("the zoomable view", () => {
  function view(controller: ZoomController, options: { max?: number } = {}) {
    render(
      <ZoomableView
        size={{ width: 375, height: 500 }}
        childSize={{ width: 480, height: 640 }}
        controller={controller}
        initialScale="contained"
        minScale="contained"
        maxScale={options.max ?? 3}
        label="画面"
      >
        <div />
      </ZoomableView>,
    );
    return screen.getByRole("img", { name: "画面" });
  }

  test("lays out at the fitting scale, takes the owner's scales within its limits and reports them as the owner's", () => {
    const controller = new ZoomController();
    const events: ZoomScaleEvent[] = [];
    controller.scaleEvents.subscribe((event) => events.push(event));
    const surface = view(controller);
    expect(controller.scale).toBeCloseTo(375 / 480, 6);
    act(() => controller.setScale(2));
    act(() => controller.setScale(9));
    act(() => controller.setScale(0.1));
    expect(events.map((event) => [Number(event.scale?.toFixed(4)), event.fromOwner])).toEqual([
      [0.7813, true],
      [2, true],
      [3, true],
      [0.7813, true],
    ]);
    expect(surface.dataset.scale).toBe("0.7813");
  });

  test("a wheel turn is the user's zoom, about the pointer, up to the largest scale", () => {
    const controller = new ZoomController();
    const events: ZoomScaleEvent[] = [];
    const surface = view(controller);
    controller.scaleEvents.subscribe((event) => events.push(event));
    act(() => {
      fireEvent.wheel(surface, { deltaY: -300, clientX: 100, clientY: 100 });
    });
    expect(events.at(-1)).toEqual({ scale: (375 / 480) * Math.E, fromOwner: false });
    act(() => {
      for (let i = 0; i < 5; i++) fireEvent.wheel(surface, { deltaY: -300, clientX: 100, clientY: 100 });
    });
    expect(controller.scale).toBe(3);
  });
});
