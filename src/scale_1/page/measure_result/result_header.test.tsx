/*
 * Renders the header into a test DOM and checks what age, a previous record and the weight unit
 * change in it. The fixture supplies the measurements, while a stub in place of the comparison
 * view notes its arguments, so the tests can assert which values reach it and in which order.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { MeasureData } from "../../model/measure_data";
import { WeightUnit } from "../../model/weight_unit";
import { aRecord } from "../../testing/member_fixture";
import {
  CHILD_TIP,
  HEADER_HEIGHT,
  HEADER_HEIGHT_COMPARED,
  NO_COMPARE_TEXT,
  ResultHeader,
  type ResultHeaderProps,
} from "./result_header";

/**
 * Month 2 is March in a JavaScript `Date`, which gives the expected "2024/03/07 08:05". Weight is
 * in grams.
 */
const data = (realAge: number, weight = 65_430, bfr = 18.6) =>
  aRecord({ realAge, weight, bfr, createTime: new Date(2024, 2, 7, 8, 5).getTime() }).data;

/** Records what each column compared. */
function renderHeader(props: Partial<ResultHeaderProps> & { data: MeasureData }): string[] {
  // Filled while rendering, one "current|previous|unit" string per call; a column that skips
  // `compare` leaves no entry. `props` is spread last so that a test can replace any default.
  const compared: string[] = [];
  render(
    <ResultHeader
      previous={undefined}
      unit={WeightUnit.kg}
      bodyType="标准型"
      suggestion="继续保持"
      nickname="小鹿"
      avatar={<span>头像</span>}
      compare={(current, previous, unit) => {
        compared.push(`${current?.toFixed(3)}|${previous?.toFixed(3)}|${unit}`);
        return <span>比较</span>;
      }}
      {...props}
    />,
  );
  return compared;
}

const header = () => screen.getByTestId("result-header");

describe("the result header", () => {
  test("realAge 10: no score, the orange age pill; 11: the score, 分, the body type and the advice pill", () => {
    renderHeader({ data: data(10) });
    expect(screen.getByText(CHILD_TIP)).toBeTruthy();
    expect(screen.queryByTestId("result-score")).toBeNull();
    expect(screen.queryByText("标准型")).toBeNull();
    expect(screen.getByText("2024/03/07 08:05")).toBeTruthy();
    // Empties the page between the two renders: otherwise the first header would still be found,
    // and `getByTestId` throws on two matches.
    document.body.innerHTML = "";

    renderHeader({ data: data(11) });
    const score = screen.getByTestId("result-score");
    expect(score.textContent).toBe("80分标准型");
    expect(screen.getByText("继续保持")).toBeTruthy();
    expect(screen.queryByText(CHILD_TIP)).toBeNull();
  });

  test("no previous record: 175 high, no card; with one: 295 high and the card over the band", () => {
    renderHeader({ data: data(30) });
    expect(header().style.height).toBe(`${HEADER_HEIGHT}px`);
    expect(screen.getByTestId("result-band").style.height).toBe("150px");
    expect(screen.queryByTestId("compare-card")).toBeNull();
    document.body.innerHTML = "";

    renderHeader({ data: data(30), previous: data(30, 66_000) });
    expect(header().style.height).toBe(`${HEADER_HEIGHT_COMPARED}px`);
    expect(screen.getByTestId("result-band").style.height).toBe("220px");
    // The card's top is the taller band less 60: 220 - 60 = 160.
    const card = screen.getByTestId("compare-card");
    expect(card.textContent).toContain("对比 2024/03/07 08:05");
    expect(card.style.top).toBe("160px");
  });

  test("a child's previous record: -- for body fat while weight and BMI are compared", () => {
    // Age 9 on the previous record alone is enough to drop the body fat comparison, so just weight
    // ("kg") and BMI (empty unit) are recorded.
    const compared = renderHeader({ data: data(30), previous: data(9, 30_000, 20) });
    const card = screen.getByTestId("compare-card");
    const column = (title: string) => card.querySelector<HTMLElement>(`[data-column="${title}"]`)!;
    expect(within(column("体脂率")).getByText(NO_COMPARE_TEXT)).toBeTruthy();
    expect(compared.map((entry) => entry.split("|")[2])).toEqual(["kg", ""]);
  });

  test("in lb both weights are compared in pounds, with the unit text lb", () => {
    const compared = renderHeader({ data: data(30, 65_000), previous: data(30, 66_000), unit: WeightUnit.lb });
    // 65,000 g gives 143.299 and 66,000 g gives 145.504; body fat comes next, unaffected by the
    // unit.
    expect(compared[0]).toBe(`${(65_000 * 0.0022046).toFixed(3)}|${(66_000 * 0.0022046).toFixed(3)}|lb`);
    expect(compared[1]).toBe("18.600|18.600|%");
  });
});
