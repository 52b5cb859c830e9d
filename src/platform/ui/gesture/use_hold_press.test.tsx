/*
 * Checks a key that acts while held, through real React handlers and DOM pointer events. `Key` and
 * `Row` write into one `heard` array, which shows both who got the finger and when the press
 * ended. The down must be fired on the key, since that is where the hooks' handlers sit; later
 * events are followed by pointer id, so the lift may be fired on the body.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { useAxisDrag } from "./use_axis_drag";
import { useHoldPress } from "./use_hold_press";

// Empties the page so that `getByRole`, which throws on several matches, does not find a key from
// an earlier test.
afterEach(() => {
  document.body.innerHTML = "";
});

/** A row that drags sideways on the arena, as the sliding rows do. */
function Row({ heard, children }: { heard: string[]; children: ReactNode }) {
  const drag = useAxisDrag({ along: (event) => event.x, onEvent: (event) => heard.push(`row ${event.type}`) });
  return (
    <div data-testid="row" onPointerDown={drag.onPointerDown}>
      {children}
    </div>
  );
}

function Key({ heard, endsOnLeave }: { heard: string[]; endsOnLeave?: boolean }) {
  const hold = useHoldPress({
    onPress: () => heard.push("press"),
    onRelease: () => heard.push("release"),
    ...(endsOnLeave ? { endsOnLeave } : {}),
  });
  return (
    <button type="button" onPointerDown={hold.onPointerDown}>
      上升
    </button>
  );
}

describe("useHoldPress", () => {
  test("a held key keeps its finger from a row around it, and hears the lift wherever it lands", async () => {
    const heard: string[] = [];
    render(
      <Row heard={heard}>
        <Key heard={heard} />
      </Row>,
    );
    const key = screen.getByRole("button", { name: "上升" });
    fireEvent.pointerDown(key, { pointerId: 1, clientX: 10, clientY: 10, pointerType: "touch" });
    // Lets queued microtasks run, so the arena can settle before the finger moves.
    await Promise.resolve();
    // These moves go 80 px sideways, along the row's own axis, yet the row reports no drag because
    // the key claimed the pointer at its down.
    for (const x of [30, 60, 90]) fireEvent.pointerMove(key, { pointerId: 1, clientX: x, clientY: 10 });
    fireEvent.pointerUp(document.body, { pointerId: 1, clientX: 90, clientY: 10 });
    // The row hears the down, then gives the finger up as soon as the pointer's arena closes.
    expect(heard).toEqual(["press", "row cancel", "release"]);
  });

  test("a cancelled press is released; a second finger on a held key is not a second press", () => {
    const heard: string[] = [];
    render(<Key heard={heard} />);
    const key = screen.getByRole("button", { name: "上升" });
    fireEvent.pointerDown(key, { pointerId: 1, clientX: 10, clientY: 10, pointerType: "touch" });
    // `allows` refuses this finger while the recognizer is active, so its later lift is not
    // followed either and cannot release twice.
    fireEvent.pointerDown(key, { pointerId: 2, clientX: 12, clientY: 10, pointerType: "touch" });
    fireEvent.pointerCancel(key, { pointerId: 1 });
    fireEvent.pointerUp(key, { pointerId: 2 });
    expect(heard).toEqual(["press", "release"]);
  });

  // The key spans 0 to 100 across, and its edges count as inside. At x = 101 the press is
  // released; at 99 it goes on until the lift.
  test.each([
    { name: "a finger sliding off", pointerType: "touch", leave: true, heard: ["press", "release", "lifted"] },
    { name: "a mouse dragged off", pointerType: "mouse", leave: true, heard: ["press", "release", "lifted"] },
    { name: "a finger moving within", pointerType: "touch", leave: false, heard: ["press", "lifted", "release"] },
  ])("a key that ends on leave: $name", ({ pointerType, leave, heard: expected }) => {
    const heard: string[] = [];
    render(<Key heard={heard} endsOnLeave />);
    const key = screen.getByRole("button", { name: "上升" });
    // The move handler compares the pointer with this box, so the stub fixes the edges whatever
    // layout the test DOM provides.
    key.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 40 });
    fireEvent.pointerDown(key, { pointerId: 1, clientX: 50, clientY: 20, pointerType });
    fireEvent.pointerMove(key, { pointerId: 1, clientX: 90, clientY: 30, pointerType });
    fireEvent.pointerMove(key, { pointerId: 1, clientX: leave ? 101 : 99, clientY: 30, pointerType });
    // In the leaving cases this is a second move outside. The press is no longer held by then, so
    // no further release is told.
    fireEvent.pointerMove(key, { pointerId: 1, clientX: leave ? 140 : 60, clientY: 30, pointerType });
    // This marker separates a release caused by leaving, heard before it, from one caused by the
    // lift, heard after it.
    heard.push("lifted");
    fireEvent.pointerUp(document.body, { pointerId: 1, clientX: 140, clientY: 30, pointerType });
    expect(heard).toEqual(expected);
  });
});
