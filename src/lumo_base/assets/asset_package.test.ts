/*
 * Checks that a package's name and folder make up the asset keys of its pictures, while its
 * resources carry the bare path and the package name apart.
 */
import { describe, expect, it } from "vitest";
import { assetPackage } from "./asset_package";

describe("assetPackage", () => {
  // An undefined folder falls back to the default one; an empty string is kept and puts the files
  // directly under the package.
  it.each([
    ["scale_1", undefined, "packages/scale_1/assets/images/", "assets/images/a.png"],
    ["ai_scene", "assets/", "packages/ai_scene/assets/", "assets/a.png"],
    ["massage_chair", "", "packages/massage_chair/", "a.png"],
  ])("keys %s's files under its folder", (name, folder, prefix, path) => {
    const pkg = assetPackage(name, folder);
    expect(pkg.prefix).toBe(prefix);
    expect(pkg.image("a.png", "/x.png")).toEqual({ key: `${prefix}a.png`, url: "/x.png" });
    expect(pkg.svg("a.svg", "/x.svg", 3, 4)).toEqual({ key: `${prefix}a.svg`, url: "/x.svg", width: 3, height: 4 });
    expect(pkg.resource("a.png")).toEqual({ path, package: name });
  });
});
