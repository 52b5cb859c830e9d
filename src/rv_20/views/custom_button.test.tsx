/*
 * Checks that a button passes a tap on when enabled and drops it when disabled, with a fake ticker
 * in place of the real one so that time moves only when the test advances it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { CustomButton } from "./custom_button";

let clock: FakeTicker;
let previous: Ticker;
beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
});
// Puts back the ticker that `setTicker` returned, so the fake one does not leak into later tests.
afterEach(() => setTicker(previous));

function tap(button: HTMLElement) {
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.click(button);
  // Advancing inside `act` flushes the React updates that the ticker causes before the assertions
  // run.
  act(() => clock.advance(50));
}

test("an enabled button answers a tap; a disabled one shows its content at half opacity and ignores it", () => {
  const onTap = vi.fn();
  const { rerender } = render(
    <CustomButton child={<span>回充</span>} onTap={onTap} size={{ width: 80, height: 60 }} />,
  );
  tap(screen.getByRole("button", { name: "回充" }));
  expect(onTap).toHaveBeenCalledTimes(1);

  rerender(<CustomButton child={<span>回充</span>} onTap={onTap} disabled size={{ width: 80, height: 60 }} />);
  const disabled = screen.getByRole("button", { name: "回充" });
  expect((disabled as HTMLButtonElement).disabled).toBe(true);
  expect(disabled.style.opacity).toBe("0.5");
  tap(disabled);
  // The same mock served the enabled tap, so a count still at 1 means the disabled tap added
  // nothing.
  expect(onTap).toHaveBeenCalledTimes(1);
});
