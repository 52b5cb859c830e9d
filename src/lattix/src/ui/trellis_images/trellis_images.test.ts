/*
 * Checks the picture table from both ends: its keys and place among the engine's built-in tables,
 * and the objects that script literals turn into. The rig takes the script helpers as source text
 * and offers build for converting a literal and lines for the printed messages. Tests reach the
 * engine and the file store through rig.current, where they place the bytes that file pictures
 * later load. Failures are expected as an undefined result, an absent picture or a rejected load,
 * depending on where the check sits.
 */
import { describe, expect, test } from "vitest";
import {
  Alignment,
  AssetImage,
  BoxDecoration,
  BoxFit,
  DecorationImage,
  ExactAssetImage,
  File,
  FileImage,
  FilterQuality,
  Image,
  type ImageProps,
  ImageRepeat,
  MemoryImage,
  NetworkImage,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import { TOOLKIT_KEYS, tableKeys } from "../key_vocabulary";
import { tableFixture } from "../testing/table_fixture";
import { imagesConvertors, readScriptImage } from ".";

/**
 * These functions live in the script, not in this module, so they can be called only inside the
 * literals given to build. The path given to file is relative to the script root.
 */
const rig = tableFixture(`function bytes() {
  return { className: 'Uint8List', constructorName: 'fromList', elements: [137, 80, 78, 71] };
}
function file(path) { return { className: 'File', constructorName: 'fromJSAppRootPath', path: path }; }`);
const { build, lines } = rig;

function imageProps(code: string): ImageProps {
  const built = build(code) as WidgetNode<ImageProps>;
  // Stops the test on a failed conversion or another kind of object before any property is read.
  expect(Image.is(built)).toBe(true);
  return built.props;
}

test("the table holds 8 classes with 15 entries in the vocabulary's keys and is registered third", () => {
  const table = imagesConvertors();
  expect(table.size).toBe(8);
  const keys = tableKeys(table);
  // The five providers have one entry each, the image view five and the decoration picture one,
  // which makes 11; the repeat values supply the other four.
  expect(Object.values(keys).flat()).toHaveLength(15);
  expect(keys).toEqual(TOOLKIT_KEYS.images);
  // Index 2 is the third place. Identity shows that the engine registered the cached table, not a
  // second one.
  expect(rig.current.engine.builtInConvertors[2]).toBe(table);
});

describe("providers", () => {
  test.each([
    ["{ className: 'NetworkImage', url: 'https://example.com/a.png' }", NetworkImage],
    ["{ className: 'ExactAssetImage', assetName: 'a.png' }", ExactAssetImage],
    ["{ className: 'FileImage', file: file('a.png') }", FileImage],
    ["{ className: 'MemoryImage', bytes: bytes() }", MemoryImage],
    ["{ className: 'AssetImage', assetName: 'a.png' }", AssetImage],
  ])("%s has scale 1.0", (code, type) => {
    const provider = build(code);
    expect(provider).toBeInstanceOf(type);
    // Four of the entries get 1.0 from the default for an omitted scale. AssetImage has no scale
    // argument, so there the value is the provider's own.
    expect((provider as { scale: number }).scale).toBe(1.0);
  });

  test("each needs its source", () => {
    for (const name of ["NetworkImage", "AssetImage", "ExactAssetImage", "FileImage", "MemoryImage"]) {
      // The scale is valid, so the absent source is what makes the conversion fail.
      expect(build(`{ className: '${name}', scale: 2 }`)).toBeUndefined();
    }
    // Five failed builds leave one line each, so the count also shows that no failure is reported
    // twice.
    expect(lines()).toHaveLength(5);
  });

  test("a file picture is read below the script root, and nowhere else", async () => {
    // The script root is /jsb, so the relative path apps/24/logo.png below resolves to this file.
    rig.current.files.write("/jsb/apps/24/logo.png", Uint8Array.of(1, 2, 3));
    rig.current.files.write("/private/secret.png", Uint8Array.of(9));
    const inside = build("{ className: 'FileImage', file: file('apps/24/logo.png') }") as FileImage;
    const address = await inside.load();
    expect(address.owned).toBe(true);
    expect(new Uint8Array(await (await fetch(address.url)).arrayBuffer())).toEqual(Uint8Array.of(1, 2, 3));
    // The address is marked as owned, which leaves its release to the receiver; an object URL
    // keeps its bytes alive until it is revoked.
    URL.revokeObjectURL(address.url);
    const outside = build("{ className: 'FileImage', file: { className: 'File', path: '/private/secret.png' } }");
    // Building succeeds because the path is checked when the picture is read, not when the
    // provider is made.
    expect(outside).toBeInstanceOf(FileImage);
    await expect((outside as FileImage).load()).rejects.toThrow(/outside the script root/);
    // The path begins with the script root but leaves it through the two dots, so comparing the
    // beginning of the text alone would accept it.
    expect(() => readScriptImage(new File("/jsb/../private/secret.png"))).toThrow(/outside the script root/);
  });
});

describe("the image view", () => {
  test("a view of a provider alone is centred, not repeated, drawn at low quality without anti-aliasing", () => {
    const props = imageProps(
      "{ className: 'Image', image: { className: 'NetworkImage', url: 'https://example.com/a.png' } }",
    );
    // Null is expected for fit, not undefined, since this match tells the two apart.
    expect(props).toMatchObject({
      alignment: Alignment.center,
      repeat: ImageRepeat.noRepeat,
      filterQuality: FilterQuality.low,
      isAntiAlias: false,
      excludeFromSemantics: false,
      matchTextDirection: false,
      gaplessPlayback: false,
      fit: null,
    });
  });

  test("the memory and network views take scale 1.0; the asset view without one keeps the asset's", () => {
    expect(imageProps("{ className: 'Image', constructorName: 'memory', bytes: bytes() }").image.scale).toBe(1.0);
    const network = imageProps("{ className: 'Image', constructorName: 'network', src: 'https://example.com/b.png' }");
    expect(network.image).toBeInstanceOf(NetworkImage);
    expect(network.image.scale).toBe(1.0);
    // Told apart by class, because either asset provider reads 1.0 when no scale is given.
    expect(imageProps("{ className: 'Image', constructorName: 'asset', name: 'a.png' }").image).toBeInstanceOf(
      AssetImage,
    );
    const scaled = imageProps("{ className: 'Image', constructorName: 'asset', name: 'a.png', scale: 2 }").image;
    expect(scaled).toBeInstanceOf(ExactAssetImage);
    expect(scaled.scale).toBe(2);
    // A decode size is cut to a whole number, not rounded: 40.6 gives 40, where rounding would
    // give 41.
    expect(
      imageProps("{ className: 'Image', constructorName: 'file', file: file('x.png'), cacheWidth: 40.6 }").cacheWidth,
    ).toBe(40);
  });

  test("a view whose provider fails is not built; the builders of frames fail the view: one line each", () => {
    expect(build("{ className: 'Image', image: { className: 'NetworkImage' } }")).toBeUndefined();
    expect(
      build("{ className: 'Image', constructorName: 'memory', bytes: bytes(), errorBuilder: 'e' }"),
    ).toBeUndefined();
    // Two failed views, two such lines: a nested provider's failure and the view it brings down
    // count once together.
    expect(lines().filter((line) => line.startsWith("💔💔💔💔"))).toHaveLength(2);
  });
});

describe("decoration pictures and repeats", () => {
  test("a decoration picture paints with its fit, centred and not repeated by default", () => {
    const image = build(
      "{ className: 'DecorationImage', image: { className: 'AssetImage', assetName: 'bg.png' }, fit: { className: 'BoxFit', constructorName: 'cover' } }",
    ) as DecorationImage;
    expect(image).toBeInstanceOf(DecorationImage);
    expect(image).toMatchObject({
      fit: BoxFit.cover,
      alignment: Alignment.center,
      repeat: ImageRepeat.noRepeat,
      matchTextDirection: false,
      scale: 1.0,
    });
  });

  test("a box decoration whose picture fails is built without one", () => {
    const decoration = build(
      "{ className: 'BoxDecoration', image: { className: 'DecorationImage', image: { className: 'AssetImage' } } }",
    );
    expect(decoration).toBeInstanceOf(BoxDecoration);
    // A view requires its provider and fails without it, whereas a box decoration treats a picture
    // that could not be built as absent and is still made.
    expect((decoration as BoxDecoration).image).toBeNull();
  });

  test("a repeat entry reads no property", () => {
    // The value 5 would be refused as an image if it were read; the result is the shared enum
    // value itself.
    expect(build("{ className: 'ImageRepeat', constructorName: 'repeatX', image: 5 }")).toBe(ImageRepeat.repeatX);
  });
});
