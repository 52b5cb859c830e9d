/*
 * Checks that padding scopes change what components read while the global metrics stay whole. A
 * small component prints the insets and width it sees, and the test places it outside, inside and
 * between nested scopes, then changes the metrics to see the new values arrive.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { useScreenMetrics } from "./hooks";
import { MediaQueryRemovePadding } from "./media_query";
import { resetScreenMetrics, screenMetrics, setSafeAreaInsets, setScreenSize } from "./screen_metrics";

// The metrics are shared module state, so values set here would otherwise reach the next test.
afterEach(() => resetScreenMetrics());

function Insets({ name }: { name: string }) {
  const { size, safeArea } = useScreenMetrics();
  return (
    <p data-testid={name}>
      {safeArea.top},{safeArea.right},{safeArea.bottom},{safeArea.left} {size.width}
    </p>
  );
}

test("a scope zeroes the chosen insets for its subtree only, nested scopes add up, and changes still arrive", () => {
  // Four different non-zero values, so a swapped or wrongly cleared side shows in the text.
  setSafeAreaInsets({ top: 44, right: 5, bottom: 34, left: 6 });
  render(
    <>
      <Insets name="outside" />
      <MediaQueryRemovePadding removeTop>
        <Insets name="top" />
        <MediaQueryRemovePadding removeBottom removeLeft>
          <Insets name="nested" />
        </MediaQueryRemovePadding>
      </MediaQueryRemovePadding>
      <MediaQueryRemovePadding removeRight>
        <Insets name="right" />
      </MediaQueryRemovePadding>
    </>,
  );
  const text = (name: string) => screen.getByTestId(name).textContent;
  expect(text("outside")).toBe("44,5,34,6 375");
  expect(text("top")).toBe("0,5,34,6 375");
  // The outer scope's top joins the inner bottom and left, which leaves the right inset of 5.
  expect(text("nested")).toBe("0,5,0,0 375");
  expect(text("right")).toBe("44,0,34,6 375");
  expect(screenMetrics().safeArea).toEqual({ top: 44, right: 5, bottom: 34, left: 6 });

  act(() => {
    setSafeAreaInsets({ top: 20, right: 0, bottom: 10, left: 0 });
    setScreenSize({ width: 390, height: 844 });
  });
  expect(text("outside")).toBe("20,0,10,0 390");
  expect(text("top")).toBe("0,0,10,0 390");
});
