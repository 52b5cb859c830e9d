/*
 * Compares the asset tables with the real folders on disk, so a file without an entry fails as
 * surely as an entry without a file.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { BHRImages, BHRLottie } from "./bhr_assets";

/**
 * Sorted, as the comparison with the sorted keys below goes by position.
 */
const filesIn = (name: string) => readdirSync(fileURLToPath(new URL(`./${name}/`, import.meta.url))).sort();

test("every picture of the folder has its entry under its package key, and every entry names a file", () => {
  const keys = Object.values(BHRImages).map((asset) =>
    asset.key.replace("packages/black_head_remover/assets/images/", ""),
  );
  expect(keys.sort()).toEqual(filesIn("images"));
  expect(BHRImages.iconSeperate.key).toBe("packages/black_head_remover/assets/images/icon_seperate.svg");
  expect(BHRLottie.wifiLottie.key).toBe("packages/black_head_remover/assets/lottie/wifi_lottie.json");
  expect(filesIn("lottie")).toEqual(["wifi_lottie.json"]);
});
