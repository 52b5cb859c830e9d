/*
 * Checks the conversions behind the pickers as plain functions, with no rendering: weights and
 * heights to wheel rows and back, values to whole thousandths, and birthday texts to dates and
 * back. The tables hold ordinary values beside absent, impossible and out-of-range ones.
 */
import { describe, expect, test } from "vitest";
import {
  birthdayDate,
  birthdayText,
  heightOfRow,
  heightRow,
  thousandths,
  weightOfRows,
  weightRows,
} from "./lumo_widget_factory_rules";

describe("weight wheels", () => {
  // The pair is kilogram row, then tenth row: 64.6 is 59 + 5 kilograms and 6 tenths. Absent, NaN,
  // zero and negative weights all count as none and give 50.0, while 350 stops at the last row of
  // both wheels, 200.9.
  test.each([
    { weight: 50.0, rows: [45, 0] },
    { weight: 0, rows: [45, 0] },
    { weight: -3, rows: [45, 0] },
    { weight: undefined, rows: [45, 0] },
    { weight: Number.NaN, rows: [45, 0] },
    { weight: 64.6, rows: [59, 6] },
    { weight: 5.0, rows: [0, 0] },
    // Outside the wheels the nearest end is kept.
    { weight: 2.4, rows: [0, 0] },
    { weight: 350, rows: [195, 9] },
  ])("$weight starts at rows $rows", ({ weight, rows }) => {
    expect(weightRows(weight)).toEqual(rows);
  });

  test.each([
    { rows: [27, 3], kg: 32.3, grams: 32300 },
    { rows: [59, 1], kg: 64.1, grams: 64100 },
    { rows: [125, 7], kg: 130.7, grams: 130700 },
  ])("rows $rows give $kg kg, stored as $grams g", ({ rows, kg, grams }) => {
    const weight = weightOfRows(rows[0] ?? 0, rows[1] ?? 0);
    // toBe wants the exact number, so a remainder from adding binary fractions would fail here.
    expect(weight).toBe(kg);
    expect(thousandths(weight)).toBe(grams);
  });
});

describe("height wheel", () => {
  // Row 0 is 0.50 m and each row adds 0.01: 1.754 lies 125.4 rows up and goes to 125. Zero means
  // no height and gives 1.65, whereas 0.3 is a real value below the wheel and gives row 0.
  test.each([
    { height: 1.65, row: 115 },
    { height: undefined, row: 115 },
    { height: 0, row: 115 },
    { height: 1.754, row: 125 },
    { height: 0.3, row: 0 },
    { height: 3, row: 200 },
  ])("$height starts at row $row", ({ height, row }) => {
    expect(heightRow(height)).toBe(row);
  });

  test.each([
    { row: 18, metres: 0.68, mm: 680 },
    { row: 84, metres: 1.34, mm: 1340 },
    { row: 151, metres: 2.01, mm: 2010 },
    { row: 0, metres: 0.5, mm: 500 },
    { row: 200, metres: 2.5, mm: 2500 },
  ])("row $row reports exactly $metres m and stores $mm mm", ({ row, metres, mm }) => {
    expect(heightOfRow(row)).toBe(metres);
    expect(thousandths(heightOfRow(row))).toBe(mm);
  });
});

describe("birthday texts", () => {
  // Both the labelled and the dashed form are read. 2001 had no 29 February, and such a day falls
  // back to the default instead of rolling over to 1 March.
  test.each([
    { text: "2000年02月29日", day: "2000年02月29日" },
    { text: "1985-07-03", day: "1985年07月03日" },
    { text: "未设置", day: "1990年01月01日" },
    { text: "", day: "1990年01月01日" },
    { text: undefined, day: "1990年01月01日" },
    { text: "2001年02月29日", day: "1990年01月01日" },
  ])("$text starts at $day", ({ text, day }) => {
    expect(birthdayText(birthdayDate(text))).toBe(day);
  });
});
