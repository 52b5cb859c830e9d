/*
 * Checks that the image folder, the file list and the picture table name the same files, and that
 * a picture takes its default size or the caller's.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { R, R_FILES } from "./r";

test("every file of the folder has an entry at its own size, and every entry names a file there", () => {
  const folder = fileURLToPath(new URL("./images/", import.meta.url));
  expect([...R_FILES].sort()).toEqual(readdirSync(folder).sort());
  // Reading the descriptors lists the getters' names without running them.
  const entries = Object.keys(Object.getOwnPropertyDescriptors(R)).map((name) => `${name}.svg`);
  expect(entries.sort()).toEqual([...R_FILES].sort());
  expect(R.btn_add_default()).toMatchObject({
    key: "packages/electric_heater/assets/images/btn_add_default.svg",
    width: 45,
    height: 45,
  });
  expect(R.panel_child_lock(40, 40)).toMatchObject({ width: 40, height: 40 });
});
