/*
 * Compares the asset table with the folders on disk in both directions, so a file without an entry
 * fails just like an entry without a file.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { R } from "./scene_assets";

const filesIn = (folder: string) => readdirSync(fileURLToPath(new URL(`./${folder}/`, import.meta.url))).sort();
const names = (group: object, ending: string) =>
  Object.keys(Object.getOwnPropertyDescriptors(group)).map((name) => `${name}${ending}`);

test("every file has its entry under the package's key", () => {
  // PNG and SVG files share one folder, so both groups are merged before sorting.
  expect([...names(R.image, ".png"), ...names(R.svg, ".svg")].sort()).toEqual(filesIn("images"));
  expect(names(R.lottie, ".json").sort()).toEqual(filesIn("lottie"));
  expect(R.svg.fs_journal.key).toBe("packages/ai_scene/assets/fs_journal.svg");
});
