import { readdirSync } from "node:fs";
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
