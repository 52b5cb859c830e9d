import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import { ZERO_WIDTH_SPACE } from "../../../src/lumo_ui_kit";
import { HistoryPage, HistoryPageState } from "../../../src/scale_1/page/history_page";
import type { ScalePhone } from "./scale_1_phone";

// The history page as a person reads it, and its opening, for either scale.

type RigClock = Pick<ScalePhone, "until" | "frame">;

export const text = (element: Element | null) => (element?.textContent ?? "").replaceAll(ZERO_WIDTH_SPACE, "");
/** The dates whose calendar day carries a dot, as "2024-3-5". */
export const dots = () =>
  [...document.querySelectorAll("[data-dot]")].map((dot) => dot.closest("[data-day]")?.getAttribute("data-day"));
export const day = (d: number, month = 3) => document.querySelector(`[data-day="2024-${month}-${d}"]`) as HTMLElement;
/** The chosen day's record rows, each as one text. */
export const rows = () => [...document.querySelectorAll("[data-record]")].map((row) => text(row));
export const shows = (wanted: string) =>
  screen.queryAllByText((content) => content.replaceAll(ZERO_WIDTH_SPACE, "") === wanted).length > 0;

/** A date of 2024, local time, in milliseconds. */
export const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute).getTime();

export async function tapDay(rig: RigClock, d: number, month = 3): Promise<void> {
  fireEvent.click(day(d, month));
  for (let i = 0; i < 30; i++) await rig.frame();
}

/** Opens the history page below `panelRoute` on a started phone; resolves with its state once its month is in. */
export async function openHistory(
  rig: RigClock & Pick<ScalePhone, "app">,
  panelRoute?: string,
): Promise<HistoryPageState> {
  let page: HistoryPageState | undefined;
  const initState = HistoryPageState.prototype.initState;
  vi.spyOn(HistoryPageState.prototype, "initState").mockImplementation(function (this: HistoryPageState) {
    page = this;
    initState.call(this);
  });
  await act(async () => {
    void HistoryPage.navigate(rig.app.context(), panelRoute);
  });
  await rig.until(() => page?._monthRecords !== undefined, "the month");
  for (let i = 0; i < 30; i++) await rig.frame();
  return page!;
}
