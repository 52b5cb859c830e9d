/*
 * Holds the asset tables against the real folders beside them: a file without an entry fails, and
 * so does an entry without a file. A second test measures the drawing of the two settings gears.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { APImages, APLottie } from "./ap_assets";

const filesIn = (name: string) => readdirSync(fileURLToPath(new URL(`./${name}/`, import.meta.url))).sort();

test("every file of the folders has its entry under its package key", () => {
  const keys = (table: Record<string, { key: string }>, folder: string) =>
    Object.values(table)
      .map((asset) => asset.key.replace(`packages/air_purifier/assets/${folder}/`, ""))
      .sort();
  expect(keys(APImages, "images")).toEqual(filesIn("images"));
  expect(keys(APLottie, "lottie")).toEqual(filesIn("lottie"));
  expect(APImages.modeBabySelected.key).toBe("packages/air_purifier/assets/images/mode_baby_selected.svg");
});

test("the settings gears stand centred in their 24 box, as the power icon beside them does", () => {
  for (const file of ["setting_black.svg", "setting_white.svg"]) {
    const text = readFileSync(fileURLToPath(new URL(`./images/${file}`, import.meta.url)), "utf8");
    // Reads straight segments written "M x y L x y … Z". With no match the outline is empty, which
    // gives a y of NaN, so the check fails.
    const outline = /<path d="M([^"]+)Z"/.exec(text)?.[1] ?? "";
    const points = outline.split(" L").map((pair) => pair.split(" ").map(Number));
    const xs = points.map(([x]) => x ?? Number.NaN);
    const ys = points.map(([, y]) => y ?? Number.NaN);
    // The middle of the extent, not the mean of the points: 2 and 22 give 12.
    const middle = (values: number[]) => (Math.min(...values) + Math.max(...values)) / 2;
    expect(
      [middle(xs), middle(ys)].map((v) => Math.round(v)),
      file,
    ).toEqual([12, 12]);
    expect(text, file).toContain('<circle cx="12" cy="12"');
  }
});
