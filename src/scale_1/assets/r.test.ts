import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { LOTTIE_KEYS, lottieUrlOf } from "./lottie";
import { _R_Image_AssetResource, _R_Svg_AssetResource, R } from "./r";

const folder = (name: string) => fileURLToPath(new URL(`./${name}/`, import.meta.url));
const filesIn = (name: string) => readdirSync(folder(name)).sort();

describe("the picture table", () => {
  test("an entry's package key and drawn size", () => {
    expect(R.svg.icon_product).toMatchObject({
      key: "packages/scale_1/assets/images/icon_product.svg",
      width: 56,
      height: 56,
    });
    expect(R.image.pic_record.key).toBe("packages/scale_1/assets/images/pic_record.png");
    expect([R.svg.face_smile.width, R.svg.question_blue.height, R.svg.eye_no.width]).toEqual([28, 24, 55]);
  });

  test("the avatars take the caller's width and height unchanged", () => {
    expect(R.svg.head_man(36, 40)).toMatchObject({ width: 36, height: 40 });
    expect(R.svg.head_girl(18.5, 18.5)).toMatchObject({ width: 18.5, height: 18.5 });
    expect(R.svg.head_common(72, 72).key).toBe("packages/scale_1/assets/images/head_common.svg");
  });

  test("every file of the folder has a resource, and every entry names a file there", () => {
    const resources = [..._R_Image_AssetResource, ..._R_Svg_AssetResource];
    expect(resources.every((r) => r.package === "scale_1")).toBe(true);
    expect(resources.map((r) => r.path.replace("assets/images/", "")).sort()).toEqual(filesIn("images"));
    expect(_R_Svg_AssetResource).toHaveLength(48);
    const entries = [
      ...Object.keys(Object.getOwnPropertyDescriptors(R.image)).map((name) => `${name}.png`),
      ...Object.keys(Object.getOwnPropertyDescriptors(R.svg)).map((name) => `${name}.svg`),
    ];
    expect(entries).toHaveLength(9 + 46);
    expect(filesIn("images").filter((file) => !entries.includes(file))).toEqual([
      "icon_heartrate_grey.svg",
      "triangle_down.svg",
    ]);
  });

  test("each entry resolves to its own file", () => {
    const asset = R.svg.triangle_down_red;
    expect(asset.url.endsWith("/images/triangle_down_red.svg")).toBe(true);
    expect(readFileSync(new URL(asset.url), "utf8")).toMatch(/^<svg /);
  });
});

describe("the animations", () => {
  test("four files under their package keys, each an animation the player can read", () => {
    expect(LOTTIE_KEYS.map((key) => key.replace("packages/scale_1/assets/lottie/", ""))).toEqual(filesIn("lottie"));
    for (const key of LOTTIE_KEYS) {
      const url = lottieUrlOf(key)!;
      expect(existsSync(new URL(url))).toBe(true);
      const animation = JSON.parse(readFileSync(new URL(url), "utf8"));
      expect(animation).toMatchObject({ v: expect.any(String), fr: 30, ip: 0, w: 200, h: 200 });
      expect(animation.op).toBeGreaterThan(animation.ip);
      expect(animation.layers.length).toBeGreaterThan(0);
    }
    expect(lottieUrlOf("packages/scale_1/assets/lottie/missing.json")).toBeUndefined();
  });
});
