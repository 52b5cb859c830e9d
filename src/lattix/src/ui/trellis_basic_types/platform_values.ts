import {
  File,
  GlobalKey,
  Locale,
  NetworkAssetBundle,
  PlatformAssetBundle,
  SpringDescription,
  UniqueKey,
  Uri,
} from "../../../../platform/ui/widgets";
import { sharedEngine } from "../../engine/lttx_shared_engine";
import { isInsideScriptRoot, normaliseScriptPath } from "../../engine/script_files";
import {
  type ConvertorClassMap,
  convertor,
  convertorClass,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../converter/js_object_convert_center";
import { lttxProcessIntList } from "../converter/js_value_parsers";
import {
  ArgumentTypeError,
  flag,
  instance,
  integer,
  required,
  requiredReal,
  requiredText,
  text,
} from "../converter/table_convention";

function scriptRoot(): string {
  const root = sharedEngine().jsAppRootPath;
  if (root === undefined || root === "") throw new Error("no script root folder is set");
  return root;
}

function insideRoot(path: string, named: string, root: string): string {
  const normalised = normaliseScriptPath(path);
  if (!isInsideScriptRoot(normalised, root)) throw new Error(`${named} lies outside the script root folder`);
  return normalised;
}

/**
 * A file below the script root: a relative path goes below it, an absolute one must already lie in it, and
 * none names the root itself. Scripts come from downloads, so no path of theirs leaves the root.
 */
export function scriptRootFile(path: string | undefined): File {
  const root = scriptRoot();
  const joined = path === undefined ? root : path.startsWith("/") ? path : `${root}/${path}`;
  return new File(insideRoot(joined, path ?? root, root));
}

/**
 * The path to read a file a script named by: a `File` may name any path, but what a script reads lies below
 * the script root. Throws for any other file.
 */
export function scriptReadablePath(file: File): string {
  return insideRoot(file.path, file.path, scriptRoot());
}

function bytes(value: unknown): Uint8Array {
  const list = required("elements", value);
  if (!Array.isArray(list) || !list.every((n) => typeof n === "number")) {
    throw new ArgumentTypeError("elements must be a list of integers");
  }
  // Each element keeps its low 8 bits, as a byte list does.
  return Uint8Array.from(list, (n) => n & 0xff);
}

/** Locales, files and their URIs, byte lists, asset bundles, keys, the spring and the icon data. */
export function platformValueClasses(): Record<string, ConvertorClassMap> {
  return {
    Locale: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "languageCode, countryCode",
        (languageCode, countryCode) =>
          new Locale(requiredText("languageCode", languageCode), text("countryCode", countryCode) ?? null),
      ),
      fromSubtags: convertor("languageCode, scriptCode, countryCode", (languageCode, scriptCode, countryCode) =>
        Locale.fromSubtags({
          languageCode: text("languageCode", languageCode) ?? "und",
          scriptCode: text("scriptCode", scriptCode) ?? null,
          countryCode: text("countryCode", countryCode) ?? null,
        }),
      ),
    }),
    File: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("path", (path) => new File(requiredText("path", path))),
      fromUri: convertor("uri", (uri) => File.fromUri(required("uri", instance("uri", uri, Uri)))),
      fromRawPath: convertor("rawPath", (rawPath) =>
        File.fromRawPath(required("rawPath", instance("rawPath", rawPath, Uint8Array, "byte list"))),
      ),
      fromJSAppRootPath: convertor("path", (path) => scriptRootFile(text("path", path))),
    }),
    Uri: convertorClass({
      file: convertor("path, windows", (path, windows) =>
        Uri.file(requiredText("path", path), flag("windows", windows)),
      ),
      directory: convertor("path, windows", (path, windows) =>
        Uri.directory(requiredText("path", path), flag("windows", windows)),
      ),
    }),
    Uint8List: convertorClass(
      {
        fromList: convertor("elements", bytes),
        view: convertor("buffer, offsetInBytes, length", (buffer, offsetInBytes, length) => {
          const whole = required("buffer", instance("buffer", buffer, ArrayBuffer, "byte buffer"));
          return new Uint8Array(whole, integer("offsetInBytes", offsetInBytes) ?? 0, integer("length", length));
        }),
      },
      { elements: (value: ZestValue) => (Array.isArray(value) ? lttxProcessIntList(value) : null) },
    ),
    PlatformAssetBundle: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("", () => new PlatformAssetBundle()),
    }),
    NetworkAssetBundle: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "baseUrl",
        (baseUrl) => new NetworkAssetBundle(required("baseUrl", instance("baseUrl", baseUrl, Uri))),
      ),
    }),
    UniqueKey: convertorClass({ [UNNAMED_CONSTRUCTOR]: convertor("", () => new UniqueKey()) }),
    GlobalKey: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "debugLabel",
        (debugLabel) => new GlobalKey(text("debugLabel", debugLabel) ?? null),
      ),
    }),
    SpringDescription: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor(
        "mass, stiffness, damping",
        (mass, stiffness, damping) =>
          new SpringDescription(
            requiredReal("mass", mass),
            requiredReal("stiffness", stiffness),
            requiredReal("damping", damping),
          ),
      ),
    }),
    // Icons come from the kits' own glyph tables: the icon data entry always yields nothing.
    IconData: convertorClass({
      [UNNAMED_CONSTRUCTOR]: convertor("codePoint, fontFamily, fontPackage, matchTextDirection", () => undefined),
    }),
  };
}
