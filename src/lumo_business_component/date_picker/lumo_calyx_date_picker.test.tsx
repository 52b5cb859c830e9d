/*
 * Drives the rendered picker through pointer events and a fake clock, then reads the result back
 * from the page and from the change callback. The clock is installed before each test renders and
 * the former ticker is put back afterwards, so time moves only when a test lets it elapse. A
 * gesture can be split into holding and releasing, which lets a test look at an invalid date
 * before the wheels run back from it. The last cases check the drum's geometry and the row
 * colours.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { localMidnight } from "./calyx_date_rules";
import { _themeTextStyle, DATE_PICKER_TEXT_STYLE, LumoCalyxDatePicker } from "./lumo_calyx_date_picker";

let clock: FakeTicker;
let previous: Ticker;
beforeEach(() => {
  // setTicker hands back the ticker it replaces, which is kept so that afterEach can restore it.
  clock = new FakeTicker(16);
  previous = setTicker(clock);
});
afterEach(() => {
  setTicker(previous);
});

const min = new Date(1900, 0, 1);
/** "Now": the afternoon of 15 June 2024. */
const now = new Date(2024, 5, 15, 14, 30);

function elapse(ms: number) {
  // act applies the React updates caused by the passing frames before the next assertion reads the
  // page.
  act(() => clock.advance(ms));
}

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * The year wheel starts at year 1 although the range starts in 1900, so tests can turn it to rows
 * below the range.
 */
function showPicker(initialDateTime: Date, maximumDate = now) {
  const onDateTimeChanged = vi.fn();
  render(
    <LumoCalyxDatePicker
      initialDateTime={initialDateTime}
      minimumDate={min}
      maximumDate={maximumDate}
      minimumYear={1}
      onDateTimeChanged={onDateTimeChanged}
      width={300}
      height={286}
    />,
  );
  // The calls are read each time reports() is used, so it also covers what happened after
  // rendering.
  const reports = () => onDateTimeChanged.mock.calls.map(([date]) => ymd(date));
  return { reports, onDateTimeChanged };
}

function wheel(label: "年" | "月" | "日"): HTMLElement {
  return screen.getByRole("listbox", { name: label });
}

function centre(label: "年" | "月" | "日"): string {
  // Day texts are padded with blanks to one length, hence the trim. A wheel without a selected row
  // gives an empty string, which fails the comparison.
  return wheel(label).querySelector('[aria-selected="true"]')?.textContent?.trim() ?? "";
}

function shown(): string {
  return `${centre("年")}-${centre("月")}-${centre("日")}`;
}

/** The rows of a wheel drawn in the inactive grey. */
function greyed(label: "年" | "月" | "日"): string[] {
  // 153 is 0x99, so this colour is INACTIVE_GREY as CSS. The picker passes no brightness to the
  // row style, so the light look's grey is the one to find.
  return [...wheel(label).querySelectorAll<HTMLElement>('[role="option"] span')]
    .filter((span) => span.style.color === "rgba(153, 153, 153, 1)")
    .map((span) => span.textContent?.trim() ?? "");
}

/** Presses, drags by whole rows of 50 (positive brings later rows up), holds still and lets go. */
function press(label: "年" | "月" | "日", rows: number) {
  const target = wheel(label);
  const from = 500;
  const to = from - rows * 50;
  // Two moves per row, and at least four: 8 rows make 16 moves of 25 pixels, 1 row makes 4 moves
  // of 12.5.
  const steps = Math.max(4, Math.abs(rows) * 2);
  fireEvent.pointerDown(target, { pointerId: 1, clientY: from, pointerType: "touch" });
  for (let i = 1; i <= steps; i++) {
    elapse(16);
    fireEvent.pointerMove(target, { pointerId: 1, clientY: from + ((to - from) * i) / steps, pointerType: "touch" });
  }
  elapse(150);
  // Releasing is left to the caller, because the correction starts only once the scroll has ended.
  return () => {
    fireEvent.pointerUp(target, { pointerId: 1, clientY: to, pointerType: "touch" });
  };
}

function drag(label: "年" | "月" | "日", rows: number) {
  press(label, rows)();
  // Long enough for the wheel to settle and for the 200 ms run back that may follow.
  elapse(1000);
}

describe("LumoCalyxDatePicker", () => {
  test("starts at the given date, year month day from left to right, and reports nothing", () => {
    const { reports } = showPicker(new Date(1990, 0, 1));
    expect(shown()).toBe("1990-1-1");
    // The listbox's parent is the absolutely positioned box that carries the column's slot.
    const lefts = (["年", "月", "日"] as const).map((label) =>
      Number.parseFloat(wheel(label).parentElement?.style.left ?? ""),
    );
    expect(lefts[0]).toBe(0);
    expect(lefts[1]).toBeGreaterThan(lefts[0] ?? 0);
    expect(lefts[2]).toBeGreaterThan(lefts[1] ?? 0);
    elapse(1000);
    expect(reports()).toEqual([]);
  });

  test("in this year the months after this one are greyed", () => {
    showPicker(new Date(2024, 2, 1));
    expect(greyed("月")).toEqual(expect.arrayContaining(["7", "11", "12"]));
    expect(greyed("月").filter((m) => Number(m) <= 6)).toEqual([]);
  });

  test("every valid date passed is reported", () => {
    const { reports } = showPicker(new Date(1990, 0, 1));
    drag("日", 3);
    drag("月", 1);
    // The month turns after the day has settled on 4, so February is reported with day 4.
    expect(reports()).toEqual(["1990-1-2", "1990-1-3", "1990-1-4", "1990-2-4"]);
  });

  test("31 January turned to February greys 29 to 31, reports nothing for it, and comes to rest on the 28th", () => {
    const { reports } = showPicker(new Date(2023, 0, 31));
    drag("月", 1);
    expect(greyed("日")).toEqual(expect.arrayContaining(["29", "30", "31"]));
    expect(greyed("日").filter((d) => Number(d) < 29)).toEqual([]);
    expect(shown()).toBe("2023-2-28");
    // 31 February is invalid, and so are the 30th and 29th passed on the way back; only the 28th
    // is reported.
    expect(reports()).toEqual(["2023-2-28"]);
  });

  test("a 29 February left by a year wheel turned to a common year is corrected on release", () => {
    const { reports } = showPicker(new Date(2024, 1, 29), new Date(2030, 0, 1));
    drag("年", -1);
    expect(shown()).toBe("2023-2-28");
    expect(reports()).toEqual(["2023-2-28"]);
  });

  test("years after this one are greyed and a release there runs back to today, reporting it last", () => {
    const { reports } = showPicker(new Date(2023, 5, 20));
    const release = press("年", 2);
    expect(greyed("年")).toEqual(expect.arrayContaining(["2025", "2026"]));
    // 20 June 2024 is past the maximum, yet the year stays ungreyed because greying a year looks
    // at the year alone.
    expect(greyed("年")).not.toContain("2024");
    release();
    elapse(1000);
    expect(shown()).toBe("2024-6-15");
    expect(reports().at(-1)).toBe("2024-6-15");
    expect(reports()).not.toContain("2025-6-20");
  });

  test("in this month the days after today are not greyed, yet the wheels cannot rest on them", () => {
    const { reports } = showPicker(new Date(2024, 5, 10));
    const release = press("日", 8);
    expect(centre("日")).toBe("18");
    // June lacks only the 31st, so the greyed list may hold nothing else. Comparing it with its
    // own filter also holds when the 31st is not drawn.
    expect(greyed("日")).toEqual(greyed("日").filter((d) => d === "31"));
    release();
    elapse(1000);
    expect(shown()).toBe("2024-6-15");
    // Today is passed on the way up and reached again on the way back.
    expect(reports()).toEqual(["2024-6-11", "2024-6-12", "2024-6-13", "2024-6-14", "2024-6-15", "2024-6-15"]);
  });

  test("the year wheel starts at year 1 and neither wraps nor goes lower; resting there runs to the range's start", () => {
    // localMidnight is needed for the start date, since the Date constructor would turn year 3
    // into 1903.
    const { reports } = showPicker(localMidnight(3, 5, 6));
    expect(shown()).toBe("3-5-6");
    const release = press("年", -5);
    expect(centre("年")).toBe("1");
    release();
    elapse(1000);
    expect(shown()).toBe("1900-1-1");
    // A single report means the month and day wheels were back at 1 before the year reached 1900;
    // otherwise another date of 1900 would have been reported first.
    expect(reports()).toEqual(["1900-1-1"]);
  });

  test.each([
    {
      name: "December is followed by January",
      label: "月" as const,
      start: new Date(2000, 11, 5),
      rows: 1,
      to: "2000-1-5",
    },
    {
      name: "the 31st is followed by the 1st",
      label: "日" as const,
      start: new Date(2000, 0, 31),
      rows: 1,
      to: "2000-1-1",
    },
    {
      name: "January is preceded by December",
      label: "月" as const,
      start: new Date(2000, 0, 5),
      rows: -1,
      to: "2000-12-5",
    },
  ])("$name", ({ label, start, rows, to }) => {
    const { reports } = showPicker(start);
    drag(label, rows);
    expect(shown()).toBe(to);
    // The looping wheels do not carry: turning past December leaves the year at 2000, and turning
    // past the 31st leaves the month at January.
    expect(reports()).toEqual([to]);
  });

  test("a start outside the range is left alone until a wheel has been turned", () => {
    const { reports } = showPicker(new Date(2030, 0, 1));
    elapse(1000);
    // Correction runs from the end of a scroll, not at construction, so an untouched picker keeps
    // 2030.
    expect(shown()).toBe("2030-1-1");
    drag("日", 1);
    expect(shown()).toBe("2024-6-15");
    expect(reports().at(-1)).toBe("2024-6-15");
  });
});

describe("the wheels' look", () => {
  /** The turn of the row one below the centre, in radians. */
  function nextRowTurn(label: "年" | "月" | "日"): number {
    const rows = [...wheel(label).querySelectorAll<HTMLElement>('[role="option"]')];
    const centreAt = rows.findIndex((row) => row.getAttribute("aria-selected") === "true");
    const turn = /rotateX\((-?[\d.e-]+)rad\)/.exec(rows[centreAt + 1]?.style.transform ?? "");
    // Without a match this is NaN, which fails the closeness checks.
    return Number(turn?.[1]);
  }

  test("the year wheel packs its rows closer (1.45) than the month and day wheels (1.25)", () => {
    showPicker(new Date(1990, 5, 15));
    expect(nextRowTurn("月")).toBeCloseTo(nextRowTurn("日"), 10);
    // A row's turn shrinks as the squeeze grows, so the ratio is the inverse of the squeezes: 1.25
    // / 1.45, about 0.86.
    expect(nextRowTurn("年") / nextRowTurn("月")).toBeCloseTo(1.25 / 1.45, 10);
  });

  test("each wheel draws its centre band 2.35 / 2.1 times larger", () => {
    showPicker(new Date(1990, 5, 15));
    for (const label of ["年", "月", "日"] as const) {
      const lens = wheel(label).querySelector<HTMLElement>('[data-testid="wheel-lens"]');
      // A row of 50 enlarged by 2.35 / 2.1 makes the lens about 55.95 high.
      expect(Number.parseFloat(lens?.style.height ?? "")).toBeCloseTo((50 * 2.35) / 2.1, 6);
      expect(lens?.firstElementChild?.getAttribute("style")).toContain(`scale(${2.35 / 2.1})`);
      expect(lens?.textContent).toContain(label === "年" ? "1990" : label === "月" ? "6" : "15");
    }
  });
});

// A valid row keeps the style's own colour; the look matters only for rows that are not valid.
test.each([
  [true, "light", 0xff022047],
  [false, "light", 0xff999999],
  [false, "dark", 0xff757575],
] as const)("a row valid %s in the %s look is drawn in %s", (valid, brightness, colour) => {
  expect(_themeTextStyle(DATE_PICKER_TEXT_STYLE, valid, brightness).color).toBe(colour);
});
