/*
 * Holds the second scale's picture table against the image folder on disk and against the first
 * scale's table, so that a file, its resource and its named entry cannot drift apart. The folder
 * is read once, when the module loads, and its sorted list is what the tables are compared with.
 * The last test decodes one picture and samples its pixels, because its colours matter to what is
 * drawn over it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, test } from "vitest";
import { R as FIRST_SCALE } from "../../scale_1/assets/r";
import { _R_Image_AssetResource, _R_Svg_AssetResource, R } from "./r";

const files = readdirSync(fileURLToPath(new URL("./images/", import.meta.url))).sort();
/**
 * Going through the property descriptors lists names that are not enumerable too, and reads no
 * entry's value.
 */
const names = (table: object) => Object.keys(Object.getOwnPropertyDescriptors(table));

describe("the second scale's picture table", () => {
  test("package keys under scale_2, sizes as its pages draw them", () => {
    expect(R.svg.eye_no).toMatchObject({ key: "packages/scale_2/assets/images/eye_no.svg", width: 55, height: 55 });
    expect(R.image.product_foot.key).toBe("packages/scale_2/assets/images/product_foot.png");
    expect([R.svg.switch_user.width, R.svg.question_gray.width, R.svg.setting_white.width]).toEqual([16, 18, 24]);
    expect(R.svg.head_girl(36, 36)).toMatchObject({ key: "packages/scale_2/assets/images/head_girl.svg", width: 36 });
  });

  test("every file has its resource and its entry: the first scale's names without the heart and product pictures", () => {
    const resources = [..._R_Image_AssetResource, ..._R_Svg_AssetResource];
    expect(resources.every((r) => r.package === "scale_2")).toBe(true);
    // Both sides are sorted, so only the set of names counts. A file without a resource fails
    // here, and so does a resource without a file.
    expect(resources.map((r) => r.path.replace("assets/images/", "")).sort()).toEqual(files);
    // Entry names carry no extension; the table an entry stands in decides it, so a picture listed
    // in the wrong table fails.
    const entries = [...names(R.image).map((n) => `${n}.png`), ...names(R.svg).map((n) => `${n}.svg`)].sort();
    expect(entries).toEqual(files);
    expect(names(FIRST_SCALE.svg).filter((name) => !names(R.svg).includes(name))).toEqual([
      "icon_heart",
      "icon_heart_grey",
      "icon_heartrate",
      "icon_product",
    ]);
  });

  test("each entry is its own file, not the first scale's", () => {
    expect(R.svg.icon_weight.url.endsWith("/scale_2/assets/images/icon_weight.svg")).toBe(true);
    // Compares the contents as well, since a separate path could still hold a copy of the first
    // scale's picture.
    expect(readFileSync(new URL(R.svg.icon_weight.url), "utf8")).not.toBe(
      readFileSync(new URL(FIRST_SCALE.svg.icon_weight.url), "utf8"),
    );
  });

  test("the measuring dial's ground is a disc, pale under the dark title and blue under the white dotted ring", async () => {
    const image = await loadImage(readFileSync(new URL(R.image.measuring_bg.url)));
    const size = image.width;
    expect(image.height).toBe(size);
    const canvas = createCanvas(size, size);
    const context = canvas.getContext("2d");
    context.drawImage(image, 0, 0);
    // Gives red, green, blue and alpha, each 0 to 255. Coordinates are rounded because half of an
    // odd size is not a whole pixel.
    const pixel = (x: number, y: number) => [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data];
    // Weighs the channels by perceived brightness: white gives 1, black 0. Alpha is left out, so
    // the corner is checked by its alpha instead.
    const lightness = ([r = 0, g = 0, b = 0]: number[]) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    expect(pixel(2, 2)[3]).toBe(0);
    expect(lightness(pixel(size / 2, size / 2))).toBeGreaterThan(0.9);
    // The dotted ring runs at about three quarters of the radius.
    expect(lightness(pixel(size / 2, size / 2 - size * 0.4))).toBeLessThan(0.6);
  });
});
