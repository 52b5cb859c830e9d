/*
 * Renders the panel button by itself and checks its waiting look and its handling of taps. `show`
 * builds the button from the two props that vary and returns the `onTap` mock, so a test can count
 * the taps that got through. Each test runs on a fake ticker, and the previous one is put back
 * afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { TuyaPanelButton, type WaitingDisc } from "./tuya_panel_button";

let previousTicker: Ticker;

beforeEach(() => {
  previousTicker = setTicker(new FakeTicker());
});

afterEach(() => {
  setTicker(previousTicker);
});

function show(waiting: WaitingDisc | undefined, tappable = true) {
  const onTap = vi.fn();
  render(
    <TuyaPanelButton
      title="童锁"
      titleColor={0xff4f637e}
      image="lock.svg"
      waiting={waiting}
      tappable={tappable}
      onTap={onTap}
    />,
  );
  return onTap;
}

// The last column is a selector for the mark each spinner draws. The ring's 0xfff07300 splits into
// ff, f0, 73, 00, which gives the stroke rgba(240, 115, 0, 1).
test.each([
  ["the kit's indicator", { size: 54, color: 0xff535edc, spinner: "dark" } as const, "rect"],
  [
    "a ring",
    { size: 50, color: 0xffffffff, spinner: { ring: 0xfff07300 } } as const,
    'path[stroke="rgba(240, 115, 0, 1)"]',
  ],
])("while waiting the picture stays under a disc with %s", (_name, waiting, mark) => {
  show(waiting);
  const button = screen.getByRole("button", { name: "童锁" });
  const disc = screen.getByTestId("waiting-disc");
  expect([
    button.getAttribute("aria-busy"),
    disc.style.width,
    button.querySelector("img")?.getAttribute("src"),
  ]).toEqual(["true", `${waiting.size}px`, "lock.svg"]);
  expect(screen.getByRole("progressbar").querySelector(mark)).not.toBeNull();
});

// A tappable button has no aria-disabled at all, hence null, because `!true || undefined` is
// undefined; aria-busy is written out as "false".
test.each([
  [false, "true", 0],
  [true, null, 1],
])("tappable %s: aria-disabled %s, %i taps handed on", (tappable, disabled, taps) => {
  const onTap = show(undefined, tappable);
  const button = screen.getByRole("button", { name: "童锁" });
  fireEvent.click(button);
  expect([button.getAttribute("aria-disabled"), button.getAttribute("aria-busy"), onTap.mock.calls.length]).toEqual([
    disabled,
    "false",
    taps,
  ]);
});
