/*
 * Checks how album photos are grouped by day and captioned from their file names alone, and how
 * many grid rows the first screen needs. No files are read: `photo` builds plain records.
 */
import { expect, test } from "vitest";
import type { BHRPhoto } from "../logic/router/bhr_album_utils";
import { dayGridHeight, dayHeader, firstRowsOfGrids, groupByDay, photoCaption } from "./bhr_album_groups";

const photo = (name: string): BHRPhoto => ({ path: `BHR/1700001/${name}`, name });
const names = (list: readonly { file: BHRPhoto }[]) => list.map((entry) => entry.file.name);

test("three photos of two days: sections in the album's order, each entry keeping its place", () => {
  const album = ["IMG_20230116_080000.png", "IMG_20230115_101500.jpg", "IMG_20230115_093012.jpg"].map(photo);
  const sections = groupByDay(album);
  expect(
    sections.map((s) => [s.dayKey && dayHeader(s.dayKey), names(s.entries), s.entries.map((e) => e.index)]),
  ).toEqual([
    ["2023-01-16", ["IMG_20230116_080000.png"], [0]],
    ["2023-01-15", ["IMG_20230115_101500.jpg", "IMG_20230115_093012.jpg"], [1, 2]],
  ]);
  // Two photos fill one row of four, 97 high; five need a second row, so 2 × 97 = 194.
  expect(dayGridHeight(2)).toBe(97);
  expect(dayGridHeight(5)).toBe(194);
});

test("names without a date go into one last section without a day, and have no caption", () => {
  // "IMG_2023.png" has only four digits after "IMG_", so it counts as undated like "snapshot.jpg".
  const album = [photo("IMG_20230115_093012.jpg"), photo("snapshot.jpg"), photo("IMG_2023.png")];
  expect(groupByDay(album).map((s) => [s.dayKey, names(s.entries)])).toEqual([
    ["20230115", ["IMG_20230115_093012.jpg"]],
    [undefined, ["snapshot.jpg", "IMG_2023.png"]],
  ]);
  expect(album.map(photoCaption)).toEqual(["2023/01/15 09:30", "", ""]);
});

// An impossible date is found by letting `Date.UTC` roll it over: 30 February 2023 becomes 2
// March, which no longer matches the name. 29 February 2024 stays, as 2024 is a leap year.
test.each([
  ["IMG_20231332_2561.jpg", ""],
  ["IMG_20230230_093012.jpg", ""],
  ["IMG_20230115_240012.jpg", ""],
  ["IMG_20230115_096012.jpg", ""],
  ["IMG_20230001_093012.jpg", ""],
  ["IMG_20240229_235912.jpg", "2024/02/29 23:59"],
  ["IMG_20230131_000012.jpg", "2023/01/31 00:00"],
])("%s is captioned %j", (name, caption) => {
  expect(photoCaption(photo(name))).toBe(caption);
});

// In the single grid the tiles start at 105 and repeat every 92 px, so the tenth row starts at 933
// and an eleventh would start at 1025, beyond 1000.
test.each([
  // Days of 5 rows under 32 px headers, from 100 px down an 800 px screen with 200 px ahead: the first day's grid
  // starts at 132 and is 495 high, the second's at 659 shows rows up to 1000 px, the third's starts below that.
  ["days", [1, 2, 3].map(() => ({ rows: 5, above: 32, minHeight: 485 })), [5, 4, 0]],
  ["one grid of all", [{ rows: 50, above: 0 }], [10]],
  ["a day shorter than the screen", [{ rows: 1, above: 32, minHeight: 97 }], [1]],
])("the first screen's rows of %s", (_name, grids, rows) => {
  expect(firstRowsOfGrids(grids, { tile: 87, top: 100, screen: 800, ahead: 200 })).toEqual(rows);
});
