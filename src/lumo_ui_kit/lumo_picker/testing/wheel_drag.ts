import { fireEvent, screen } from "@testing-library/react";

/**
 * A finger dragging wheel `index` (left to right) by whole rows of `rowExtent`: put down, moved in steps with
 * `elapse` letting a frame pass between them, held still (no fling), lifted; the wheel still has to settle.
 */
export function dragWheelBy(index: number, rows: number, elapse: (ms: number) => void, rowExtent = 55): void {
  const wheel = screen.getAllByRole("listbox")[index];
  if (!wheel) throw new Error(`no wheel ${index}`);
  const from = 400;
  const to = from - rows * rowExtent;
  const steps = Math.max(4, Math.abs(rows) * 2);
  fireEvent.pointerDown(wheel, { pointerId: 1, clientY: from, pointerType: "touch" });
  for (let i = 1; i <= steps; i++) {
    elapse(16);
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: from + ((to - from) * i) / steps, pointerType: "touch" });
  }
  elapse(150);
  fireEvent.pointerUp(wheel, { pointerId: 1, clientY: to, pointerType: "touch" });
}
