/*
 * Checks that the folder, the file list and the getters of the picture table agree in both
 * directions, then samples the asset keys and sizes.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { R, R_FILES } from "./air_detector_assets";

describe("the picture table", () => {
  test("every file of the folder has an entry, and every entry names a file there", () => {
    const folder = fileURLToPath(new URL("./images/", import.meta.url));
    expect([...R_FILES].sort()).toEqual(readdirSync(folder).sort());
    // Property names are rebuilt into file names without running a getter: `hcho` under `svg`
    // becomes `hcho.svg`.
    const entries = [
      ...Object.keys(Object.getOwnPropertyDescriptors(R.image)).map((name) => `${name}.png`),
      ...Object.keys(Object.getOwnPropertyDescriptors(R.svg)).map((name) => `${name}.svg`),
    ];
    // Sorting both sides makes order irrelevant, while a duplicate would still fail.
    expect(entries.sort()).toEqual([...R_FILES].sort());
  });

  test("keys under the package; vector pictures at the caller's size", () => {
    expect(R.image.bg_home.key).toBe("packages/air_detector/assets/images/bg_home.png");
    expect(R.svg.hcho(32, 32)).toMatchObject({ key: "packages/air_detector/assets/images/hcho.svg", width: 32 });
    expect(R.lottie.light_night).toMatch(/light_night\.json$/);
  });
});
