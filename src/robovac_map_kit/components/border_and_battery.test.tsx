/*
 * Renders the dotted border and the battery widget into the DOM with every canvas context replaced
 * by one recording context. The tests then check which elements appear for each border type, and
 * count recorded frames to tell whether a notification led to a repaint. The context factory is
 * global, so it is swapped before each test and put back afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type CanvasContextFactory, setCanvasContextFactory } from "../../platform/ui/canvas/canvas_surface";
import { RecordingContext } from "../../platform/ui/canvas/testing/recording_context";
import { ValueNotifier } from "../extensions/rx_listenable";
import { BatteryInfo } from "../protocols/map_data";
import { BatteryWidget } from "./battery_widget";
import { BorderType } from "./dash_painter";
import { DottedBorder } from "./dotted_border";

let recording: RecordingContext;
let previous: CanvasContextFactory;
beforeEach(() => {
  recording = new RecordingContext();
  // The setter hands back the factory it replaces, which is kept for the teardown.
  previous = setCanvasContextFactory(() => recording);
});
afterEach(() => {
  setCanvasContextFactory(previous);
});

describe("DottedBorder", () => {
  test.each([
    { type: BorderType.none, frame: false, canvas: false },
    { type: BorderType.solid, frame: true, canvas: false },
    { type: BorderType.line, frame: true, canvas: true },
    { type: BorderType.rect, frame: true, canvas: true },
  ])("$type: framed $frame, painted $canvas", ({ type, frame, canvas }) => {
    const { container } = render(
      <DottedBorder child={<span>内容</span>} color={0xffff6a00} strokeWidth={1} borderType={type} />,
    );
    expect(screen.getByText("内容")).toBeTruthy();
    expect(screen.queryByTestId("dotted-border") !== null).toBe(frame);
    expect(container.querySelector("canvas") !== null).toBe(canvas);
  });

  test("the outline is painted again whenever its trigger fires", () => {
    const listeners = new Set<() => void>();
    // A minimal trigger whose set shows who is still subscribed; the size check after unmounting
    // relies on it.
    const repaint = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const { unmount } = render(
      <DottedBorder
        child={<span />}
        color={0xffff6a00}
        strokeWidth={1}
        borderType={BorderType.rect}
        repaint={repaint}
      />,
    );
    const before = recording.frameCount;
    act(() => {
      // Iterates over a copy, so a listener that subscribes or unsubscribes while being called
      // can't disturb the loop.
      for (const listener of [...listeners]) listener();
    });
    expect(recording.frameCount).toBeGreaterThan(before);
    unmount();
    expect(listeners.size).toBe(0);
  });
});

describe("BatteryWidget", () => {
  test("a 20 x 14 glyph that repaints when its holder gets another value, and only then", () => {
    const battery = new ValueNotifier(new BatteryInfo(0.5, false));
    render(<BatteryWidget battery={battery} />);
    const box = screen.getByTestId("battery-widget");
    expect([box.style.width, box.style.height]).toEqual(["20px", "14px"]);
    const painted = recording.frameCount;
    act(() => {
      // A new object with equal fields must not count as a change, so the holder can't compare by
      // identity alone.
      battery.value = new BatteryInfo(0.5, false);
    });
    expect(recording.frameCount).toBe(painted);
    act(() => {
      battery.value = new BatteryInfo(0.05, true);
    });
    // Level and charging state change together in one assignment, so exactly one more frame is
    // expected.
    expect(recording.frameCount).toBe(painted + 1);
    // Only the charging bolt is stroked, so a single stroke shows that the new reading was the one
    // painted.
    expect(recording.lastFrame().of("stroke")).toHaveLength(1);
  });
});
