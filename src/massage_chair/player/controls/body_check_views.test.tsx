/*
 * Drives the running check's scan line on a fake clock, so three sweeps pass without real waiting.
 * The clock goes in before each render and the earlier ticker comes back afterwards. The line's
 * position is read from its inline transform.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../../../platform/ui";
import { BodyCheckingWidget, SCAN_MS } from "./body_check_views";

let clock: FakeTicker;
let previous: Ticker;

beforeEach(() => {
  clock = new FakeTicker(16);
  previous = setTicker(clock);
});

afterEach(() => setTicker(previous));

const lineAt = () => Number(/translateY\(([\d.]+)px\)/.exec(screen.getByTestId("scan-line").style.transform)?.[1]);

test("the scan line sweeps the figure top to bottom every 2 s, and starts at the top again, for as long as it is shown", async () => {
  render(<BodyCheckingWidget />);
  const seen: number[] = [];
  // 24 samples, eight a sweep: 250 ms moves the line about 27.5 px of 220.
  for (let t = 0; t < SCAN_MS * 3; t += 250) {
    await act(async () => clock.advance(250));
    seen.push(lineAt());
  }
  // Down through each sweep, back to the top after each.
  const drops = seen.filter((y, i) => i > 0 && y < (seen[i - 1] ?? 0));
  expect(drops.length).toBeGreaterThanOrEqual(2);
  expect(Math.max(...seen)).toBeGreaterThan(180);
  expect(Math.min(...seen)).toBeLessThan(40);
});
