/*
 * Holds the images folder, `R_FILES` and the `R` table to the same file names, so a picture added
 * or removed in just one of them fails.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { R, R_FILES } from "./family_assets";

test("every file of the folder has an entry, each under the package's key", () => {
  // Only the folder listing is sorted here, so `R_FILES` itself must stay in sorted order.
  expect(readdirSync(fileURLToPath(new URL("./images/", import.meta.url))).sort()).toEqual([...R_FILES]);
  const entries = [
    ...Object.keys(Object.getOwnPropertyDescriptors(R.image)).map((name) => `${name}.png`),
    ...Object.keys(Object.getOwnPropertyDescriptors(R.svg)).map((name) => `${name}.svg`),
  ];
  expect(entries.sort()).toEqual([...R_FILES]);
  expect(R.svg.icon_add).toMatchObject({ key: "packages/family_management/assets/images/icon_add.svg", width: 48 });
  expect(R.svg.avatar_default()).toMatchObject({ width: 28, height: 28 });
  expect(R.image.no_room.key).toBe("packages/family_management/assets/images/no_room.png");
});
