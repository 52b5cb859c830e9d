/*
 * Turns the raw arguments of script-described pictures into the toolkit's image providers, image
 * views and decoration pictures. Small helpers check one argument each, throw on a wrong value and
 * supply the default for an absent one. The table entries pair an argument list with a builder;
 * for a view, the builder first makes the provider from its source and then passes it with the
 * remaining arguments to one shared function. Building a file picture reads no bytes, since the
 * provider receives a reader that goes through the shared engine when called. The finished table
 * is made on first request and reused.
 */
import {
  Alignment,
  AlignmentGeometry,
  AssetBundle,
  AssetImage,
  BlendMode,
  BoxFit,
  Color,
  ColorFilter,
  DecorationImage,
  ExactAssetImage,
  enumValues,
  File,
  FileImage,
  FilterQuality,
  Image,
  ImageProvider,
  ImageRepeat,
  MemoryImage,
  NetworkImage,
  Rect,
  type WidgetNode,
} from "../../../../platform/ui/widgets";
import { sharedEngine } from "../../engine/lttx_shared_engine";
import {
  type ConvertorClassMap,
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
} from "../converter/js_object_convert_center";
import {
  ArgumentTypeError,
  enumValue,
  extent,
  flag,
  instance,
  integer,
  key,
  noResultFunction,
  required,
  requiredText,
  text,
} from "../converter/table_convention";
import { enumClass, scriptReadablePath } from "../trellis_basic_types";

/** A picture file's bytes, read only below the script root: scripts come from downloads. */
export function readScriptImage(file: File): Uint8Array {
  // The path passes through scriptReadablePath before any byte is read, and a path outside the
  // script root ends in an error instead of bytes. The engine is looked up on each call, so a
  // picture built earlier reads through whichever engine is shared at that moment.
  return sharedEngine().scriptFiles.readBytes(scriptReadablePath(file));
}

const scaleOf = (value: unknown): number => {
  const scale = extent("scale", value) ?? 1.0;
  // Written as a negated comparison so that NaN is refused along with 0 and -1; a test for scale
  // <= 0 would let NaN through.
  if (!(scale > 0)) throw new RangeError("scale must be above 0");
  return scale;
};
/**
 * The inner call checks the type and lets an absent value pass as undefined; the outer one then
 * turns that absence into an error. The bytes below follow the same pattern.
 */
const fileOf = (value: unknown) => required("file", instance("file", value, File));
const bytesOf = (value: unknown) => required("bytes", instance("bytes", value, Uint8Array, "byte list"));
/**
 * A bundle is optional: a wrong type throws, while an absent one becomes null.
 */
const bundleOf = (value: unknown) => instance("bundle", value, AssetBundle, "asset bundle") ?? null;
const decodeSize = (name: string, value: unknown) => {
  const size = integer(name, value);
  // Tested after the conversion to a whole number: 40.6 becomes 40 and passes, but 0.5 becomes 0
  // and throws. An absent size skips the test and ends as null.
  if (size !== undefined && size <= 0) throw new RangeError(`${name} must be above 0`);
  return size ?? null;
};

/** Request headers: a map of texts to texts, which no script value builds, so only their absence passes. */
function headersOf(value: unknown): ReadonlyMap<string, string> | null {
  if (value === undefined || value === null) return null;
  // One entry with a key or value that is not text rejects the whole map. An empty map passes, and
  // an accepted map is handed on as the same object, not a copy.
  if (value instanceof Map && [...value].every(([k, v]) => typeof k === "string" && typeof v === "string")) {
    return value as ReadonlyMap<string, string>;
  }
  throw new ArgumentTypeError("headers must be a map of texts to texts");
}

/**
 * Shared by the FileImage entry and the view's file entry, so both apply the same checks. The
 * reader is passed uncalled; a path outside the script root therefore still builds a provider and
 * fails when the picture is loaded.
 */
const fileImage = (file: unknown, scale: unknown) => new FileImage(fileOf(file), scaleOf(scale), readScriptImage);
const networkImage = (url: unknown, scale: unknown, headers: unknown) =>
  new NetworkImage(requiredText("url", url), scaleOf(scale), headersOf(headers));

/** What every image view entry shares, by name. */
interface ViewArguments {
  /**
   * These members hold unchecked script values; imageView does the checking.
   */
  readonly key: unknown;
  readonly frameBuilder?: unknown;
  /**
   * Listed by the unnamed and the network entry alone; in the other three it stays undefined and
   * passes.
   */
  readonly loadingBuilder?: unknown;
  readonly errorBuilder?: unknown;
  readonly semanticLabel: unknown;
  readonly excludeFromSemantics: unknown;
  readonly width: unknown;
  readonly height: unknown;
  readonly color: unknown;
  readonly colorBlendMode: unknown;
  readonly fit: unknown;
  readonly alignment: unknown;
  readonly repeat: unknown;
  readonly centerSlice: unknown;
  readonly matchTextDirection: unknown;
  readonly gaplessPlayback: unknown;
  readonly isAntiAlias: unknown;
  readonly filterQuality: unknown;
  /**
   * The unnamed entry lists neither decode size, so its views get null for both.
   */
  readonly cacheWidth?: unknown;
  readonly cacheHeight?: unknown;
}

/**
 * Builds the view for all five Image entries. The provider is already made when this runs, so a
 * bad source is reported before a bad view argument.
 */
function imageView(image: ImageProvider, a: ViewArguments): WidgetNode {
  // These calls matter for what they throw: a frame, loading or error builder must return a
  // widget, which a script's function cannot supply, so giving one fails the whole view. An absent
  // builder passes.
  noResultFunction("frameBuilder", a.frameBuilder);
  noResultFunction("loadingBuilder", a.loadingBuilder);
  noResultFunction("errorBuilder", a.errorBuilder);
  // The properties and the key go in as separate arguments. Absent options are written as null
  // rather than undefined, apart from those with a default of their own.
  return Image.create(
    {
      image,
      semanticLabel: text("semanticLabel", a.semanticLabel) ?? null,
      excludeFromSemantics: flag("excludeFromSemantics", a.excludeFromSemantics),
      width: extent("width", a.width) ?? null,
      height: extent("height", a.height) ?? null,
      color: instance("color", a.color, Color) ?? null,
      colorBlendMode: enumValue("colorBlendMode", a.colorBlendMode, BlendMode) ?? null,
      fit: enumValue("fit", a.fit, BoxFit) ?? null,
      alignment: instance("alignment", a.alignment, AlignmentGeometry, "Alignment") ?? Alignment.center,
      repeat: enumValue("repeat", a.repeat, ImageRepeat) ?? ImageRepeat.noRepeat,
      centerSlice: instance("centerSlice", a.centerSlice, Rect) ?? null,
      matchTextDirection: flag("matchTextDirection", a.matchTextDirection),
      gaplessPlayback: flag("gaplessPlayback", a.gaplessPlayback),
      isAntiAlias: flag("isAntiAlias", a.isAntiAlias),
      filterQuality: enumValue("filterQuality", a.filterQuality, FilterQuality) ?? FilterQuality.low,
      cacheWidth: decodeSize("cacheWidth", a.cacheWidth),
      cacheHeight: decodeSize("cacheHeight", a.cacheHeight),
    },
    key("key", a.key),
  );
}

/** An entry whose builder reads its arguments by the names of its list. */
function named(names: readonly string[], build: (a: Record<string, unknown>) => unknown) {
  // The order of the names is a contract: joined, they form the entry's key, and by position they
  // label the arguments. With the names key and src, the arguments k and u become { key: k, src: u
  // }. An argument that is not passed reads as undefined, just like an absent option.
  return new Map([
    [names.join(", "), (...args: unknown[]) => build(Object.fromEntries(names.map((n, i) => [n, args[i]])))],
  ]);
}

/**
 * Runs of neighbouring names that several entries share. Reordering one changes both the key and
 * the positions in each entry that spreads it. The asset entry has scale in the middle of this
 * run, so it spells these names out.
 */
const LOOK = ["semanticLabel", "excludeFromSemantics", "width", "height", "color", "colorBlendMode", "fit"];
const PLACE = ["alignment", "repeat", "centerSlice", "matchTextDirection", "gaplessPlayback"];
const DECODE = ["cacheWidth", "cacheHeight"];

/**
 * An unchecked cast: a name left out of an entry's list, or misspelt there, raises no compile
 * error and simply reads as undefined in imageView.
 */
const asView = (a: Record<string, unknown>) => a as unknown as ViewArguments;

/** The picture providers, the image view with its five sources, the repeat values and the decoration picture. */
function imageClasses(): Record<string, ConvertorClassMap> {
  return {
    AssetImage: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "assetName, bundle, package",
        (assetName, bundle, pkg) =>
          new AssetImage(requiredText("assetName", assetName), {
            bundle: bundleOf(bundle),
            package: text("package", pkg) ?? null,
          }),
      ),
    }),
    ExactAssetImage: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "assetName, scale, bundle, package",
        (assetName, scale, bundle, pkg) =>
          new ExactAssetImage(requiredText("assetName", assetName), {
            scale: scaleOf(scale),
            bundle: bundleOf(bundle),
            package: text("package", pkg) ?? null,
          }),
      ),
    }),
    FileImage: convertorClass({ [UNNAMED_CONSTRUCTOR]: convertor("file, scale", fileImage) }),
    MemoryImage: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "bytes, scale",
        (bytes, scale) => new MemoryImage(bytesOf(bytes), scaleOf(scale)),
      ),
    }),
    NetworkImage: convertorClass({ [UNNAMED_CONSTRUCTOR]: convertor("url, scale, headers", networkImage) }),
    Image: convertorClass({
      [UNNAMED_CONSTRUCTOR]: named(
        [
          "key",
          "image",
          "frameBuilder",
          "loadingBuilder",
          "errorBuilder",
          ...LOOK,
          ...PLACE,
          "isAntiAlias",
          "filterQuality",
        ],
        (a) => imageView(required("image", instance("image", a.image, ImageProvider, "image provider")), asView(a)),
      ),
      network: named(
        [
          "key",
          "src",
          "scale",
          "frameBuilder",
          "loadingBuilder",
          "errorBuilder",
          ...LOOK,
          ...PLACE,
          "filterQuality",
          "isAntiAlias",
          "headers",
          ...DECODE,
        ],
        (a) => imageView(networkImage(a.src, a.scale, a.headers), asView(a)),
      ),
      file: named(
        [
          "key",
          "file",
          "scale",
          "frameBuilder",
          "errorBuilder",
          ...LOOK,
          ...PLACE,
          "isAntiAlias",
          "filterQuality",
          ...DECODE,
        ],
        (a) => imageView(fileImage(a.file, a.scale), asView(a)),
      ),
      asset: named(
        [
          "key",
          "name",
          "bundle",
          "frameBuilder",
          "errorBuilder",
          "semanticLabel",
          "excludeFromSemantics",
          "scale",
          "width",
          "height",
          "color",
          "colorBlendMode",
          "fit",
          ...PLACE,
          "isAntiAlias",
          "package",
          "filterQuality",
          ...DECODE,
        ],
        (a) => {
          const name = requiredText("name", a.name);
          // Both providers take these options. A scale of 2 gives an ExactAssetImage at 2, and an
          // explicit scale of 1 also gives an ExactAssetImage, not an AssetImage.
          const options = { bundle: bundleOf(a.bundle), package: text("package", a.package) ?? null };
          // Without a scale the toolkit takes the asset's own, which for the one variant carried is 1.
          const provider =
            a.scale === undefined || a.scale === null
              ? new AssetImage(name, options)
              : new ExactAssetImage(name, { ...options, scale: scaleOf(a.scale) });
          return imageView(provider, asView(a));
        },
      ),
      memory: named(
        [
          "key",
          "bytes",
          "scale",
          "frameBuilder",
          "errorBuilder",
          ...LOOK,
          ...PLACE,
          "isAntiAlias",
          "filterQuality",
          ...DECODE,
        ],
        (a) => imageView(new MemoryImage(bytesOf(a.bytes), scaleOf(a.scale)), asView(a)),
      ),
    }),
    ImageRepeat: enumClass(enumValues(ImageRepeat)),
    DecorationImage: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "image, colorFilter, fit, alignment, centerSlice, repeat, matchTextDirection, scale",
        (image, colorFilter, fit, alignment, centerSlice, repeat, matchTextDirection, scale) =>
          new DecorationImage({
            image: required("image", instance("image", image, ImageProvider, "image provider")),
            colorFilter: instance("colorFilter", colorFilter, ColorFilter) ?? null,
            fit: enumValue("fit", fit, BoxFit) ?? null,
            alignment: instance("alignment", alignment, AlignmentGeometry, "Alignment") ?? Alignment.center,
            centerSlice: instance("centerSlice", centerSlice, Rect) ?? null,
            repeat: enumValue("repeat", repeat, ImageRepeat) ?? ImageRepeat.noRepeat,
            matchTextDirection: flag("matchTextDirection", matchTextDirection),
            scale: scaleOf(scale),
          }),
      ),
    }),
  };
}

/**
 * Stays undefined until the table is first asked for, so importing the module builds nothing.
 */
let _imagesConvertors: ConvertorTable | undefined;

/** The toolkit's pictures: their providers, the image view, the repeat values and the decoration picture. */
export function imagesConvertors(): ConvertorTable {
  // Later calls return the same instance, which callers may compare by identity. Builders that
  // read files look up the engine at load time, so the table is not tied to the engine present
  // when it was made.
  _imagesConvertors ??= convertorTable(imageClasses());
  return _imagesConvertors;
}
