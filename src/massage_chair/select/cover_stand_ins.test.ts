import { readFileSync } from "node:fs";
import { expect, test } from "vitest";

const IMAGES = new URL("../assets/images/", import.meta.url);

/** Relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [
    number,
    number,
    number,
  ];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

test("the program's white name stays readable over the loading and failed-cover stand-ins of a card", () => {
  for (const name of ["ic_image_loading.svg", "ic_image_load_fail.svg"]) {
    const svg = readFileSync(new URL(name, IMAGES), "utf8");
    const ground = /<rect [^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(svg)?.[1];
    expect(ground, name).toBeDefined();
    // White has luminance 1, so a ratio of 3 lets the ground reach at most 1.05 / 3 - 0.05 = 0.30.
    const contrast = (1 + 0.05) / (luminance(ground ?? "#FFFFFF") + 0.05);
    expect(contrast, name).toBeGreaterThanOrEqual(3);
  }
});
