/*
 * Tests the result page's comparison view by calling the state's method directly, without mounting
 * the page. One bloc and one page state serve all the tests, and the helper renders each returned
 * node just long enough to read it.
 */
import { render } from "@testing-library/react";
import { afterAll, describe, expect, test } from "vitest";
import { R } from "../assets/r";
import { DeviceBloc } from "../bloc/device_bloc";
import { MeasureData } from "../model/measure_data";
import { WeightUnit } from "../model/weight_unit";
import { ScaleMeasureResultState } from "./scale_measure_result";

const bloc = new DeviceBloc();
/**
 * Never started: without initState nothing is calculated or uploaded, and the comparison only
 * needs the profile's assets.
 */
const page = new ScaleMeasureResultState(bloc, () => ({}));

afterAll(async () => {
  await bloc.close();
});

/** What a comparison draws: its text and its triangle, if any. */
function drawn(current: number | undefined, previous: number | undefined, unit: string) {
  const { container, unmount } = render(<div>{page._compareResult(current, previous, unit)}</div>);
  // Read before the unmount empties the container; without an img the triangle is undefined, not
  // null.
  const shown = { text: container.textContent, triangle: container.querySelector("img")?.getAttribute("src") };
  unmount();
  return shown;
}

describe("the comparison view", () => {
  test("60.04 against 59.96 is 无变化, without a triangle", () => {
    expect(drawn(60.04, 59.96, "kg")).toEqual({ text: "无变化", triangle: undefined });
  });

  test("60.06 against 59.94 is 0.2 with the red triangle; down is green", () => {
    // To one decimal these are 60.1 and 59.9, so 0.2; the raw difference of 0.12 would give 0.1.
    expect(drawn(60.06, 59.94, "kg")).toEqual({ text: "0.2kg", triangle: R.svg.triangle_down_red.url });
    expect(drawn(59.94, 60.06, "%")).toEqual({ text: "0.2%", triangle: R.svg.triangle_down_green.url });
  });

  test("weights in lb: both converted first, the change in lb", () => {
    const lb = (grams: number) =>
      MeasureData.fromJson({ weight: grams, height: 170, sex: 1, realAge: 30, age: 30 }).weightWithUnit(WeightUnit.lb)
        .value;
    // About 143.3 lb against 143.1 lb, where the change in kg would be 0.1.
    expect(drawn(lb(65_000), lb(64_900), "lb")).toEqual({ text: "0.2lb", triangle: R.svg.triangle_down_red.url });
  });

  test("without a current value nothing is drawn", () => {
    expect(drawn(undefined, 60, "kg")).toEqual({ text: "", triangle: undefined });
  });
});
