/*
 * Checks that a logged line reaches the static `output` wrapped in the yellow escape codes, and
 * that the product build hands over nothing. The cases overwrite the logger's statics, so the
 * values read at the start are put back after each.
 */
import { afterEach, describe, expect, test } from "vitest";
import { log, RobovacMapLogger } from "./logger";

describe("RobovacMapLogger", () => {
  const { isProductBuild, output } = RobovacMapLogger;
  afterEach(() => {
    RobovacMapLogger.isProductBuild = isProductBuild;
    RobovacMapLogger.output = output;
  });

  test.each([
    { build: "a development", product: false, lines: ["\u001b[33mBackgroundElementsPainter reapint\u001b[0m"] },
    { build: "the product", product: true, lines: [] },
  ])("in $build build", ({ product, lines }) => {
    const written: string[] = [];
    RobovacMapLogger.isProductBuild = product;
    RobovacMapLogger.output = (line) => written.push(line);
    log("BackgroundElementsPainter reapint");
    expect(written).toEqual(lines);
  });
});
