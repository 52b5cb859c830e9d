/*
 * Renders a probe component that prints what useScreenMetrics and useAppLifecycleState return,
 * then changes both stores from outside React and expects the text to follow.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { setAppLifecycleState } from "./app_lifecycle";
import { useAppLifecycleState, useScreenMetrics } from "./hooks";
import { resetScreenMetrics, setKeyboardInset, setScreenSize } from "./screen_metrics";

afterEach(() => {
  // The stores outlive a test, and the first expectation relies on their starting values.
  resetScreenMetrics();
  setAppLifecycleState("resumed");
});

function Status() {
  const metrics = useScreenMetrics();
  const lifecycle = useAppLifecycleState();
  return (
    <p>
      {metrics.size.width}x{metrics.size.height} 键盘 {metrics.keyboardInset} {lifecycle}
    </p>
  );
}

test("components follow the screen metrics and the life cycle", () => {
  render(<Status />);
  expect(screen.getByText("375x812 键盘 0 resumed")).toBeTruthy();
  // act applies the re-renders that the store changes cause before the text is read again.
  act(() => {
    setScreenSize({ width: 390, height: 844 });
    setKeyboardInset(291);
    setAppLifecycleState("paused");
  });
  expect(screen.getByText("390x844 键盘 291 paused")).toBeTruthy();
});
