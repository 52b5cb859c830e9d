/*
 * Turns a script's description of a network picture into a toolkit widget. The table at the end
 * pairs class names with constructors and gives CachedNetworkImage processors that rewrite five of
 * its raw script values first. The constructor function then checks what arrives, fills in
 * defaults and creates the widget. A placeholder takes a second path: its builder is made during
 * conversion but goes back to the script through the shared engine when it is called with an
 * address.
 */
import { Curves, Duration, ToolkitCurve } from "../../../platform/ui/animation";
import {
  Alignment,
  AlignmentGeometry,
  BlendMode,
  BoxFit,
  CachedNetworkImage,
  Color,
  DefaultCacheManager,
  enumValues,
  FilterQuality,
  ImageRenderMethodForWeb,
  ImageRepeat,
  isWidgetNode,
  type PlaceholderBuilder,
  type WidgetNode,
} from "../../../platform/ui/widgets";
import { sharedEngine } from "../engine/lttx_shared_engine";
import {
  type ConvertorTable,
  convertor,
  convertorClass,
  convertorTable,
  UNNAMED_CONSTRUCTOR,
  type ZestValue,
} from "../ui/converter/js_object_convert_center";
import { lttxStringStringMapParser } from "../ui/converter/js_value_parsers";
import {
  ArgumentTypeError,
  enumValue,
  flag,
  instance,
  integer,
  key,
  length,
  noResultFunction,
  text,
} from "../ui/converter/table_convention";
import { enumClass } from "../ui/trellis_basic_types";

/**
 * "placeholder": a function id becomes a builder that asks the script, synchronously, for the view to show
 * while the picture at the address loads; an answer that builds no view shows nothing in its place.
 */
export function placeholderProcessor(value: ZestValue): PlaceholderBuilder | undefined {
  // Anything but a text gives undefined, which the constructor accepts as no placeholder and
  // passes on as null.
  if (typeof value !== "string") return undefined;
  return (url) => {
    // The engine is looked up on each call and not captured when the builder is made, so a builder
    // that outlives its description asks the engine shared at that moment.
    const engine = sharedEngine();
    // The builder has to return its view at once, so the request is synchronous and its answer is
    // used on the spot.
    const answer = engine.requestJS(value, {
      isSync: true,
      params: new Map<string, unknown>([
        ["context", new Map()],
        ["url", url],
      ]),
    });
    // Two checks guard the result. An answer whose type is not object is not converted, and a
    // converted value that is no widget, such as a Duration, still ends as null.
    const built = answer?.type === "object" ? engine.convertCenter.toZestObject(answer) : undefined;
    return isWidgetNode(built) ? built : null;
  };
}

/**
 * Processor for builders a script cannot supply: whatever id was named, the constructor receives
 * undefined.
 */
const NONE = () => undefined;

/**
 * A missing value becomes null here, so callers chain their own default with `??`;
 * placeholderFadeInDuration has none and stays null.
 */
const duration = (name: string, value: unknown) => instance(name, value, Duration) ?? null;
const curve = (name: string, value: unknown) => instance(name, value, ToolkitCurve, "Curve") ?? null;
const whole = (name: string, value: unknown) => {
  // The range check runs on the converted integer: 120.7 becomes 120 and passes, while 0 and
  // negative sizes throw. A missing size stays null and skips the check.
  const n = integer(name, value) ?? null;
  if (n !== null && n <= 0) throw new ArgumentTypeError(`${name} must be above 0, not ${n}`);
  return n;
};

/**
 * Arguments arrive by position, so this order has to match the comma-separated names in the
 * convertor below. Adding or moving a name in one place alone shifts every argument after it.
 */
function cachedNetworkImage(...args: unknown[]): WidgetNode {
  const [
    k,
    imageUrl,
    httpHeaders,
    imageBuilder,
    placeholder,
    progressIndicatorBuilder,
    errorWidget,
    fadeOutDuration,
    fadeOutCurve,
    fadeInDuration,
    fadeInCurve,
    width,
    height,
    fit,
    alignment,
    repeat,
    matchTextDirection,
    cacheManager,
    useOldImageOnUrlChange,
    color,
    filterQuality,
    colorBlendMode,
    placeholderFadeInDuration,
    memCacheWidth,
    memCacheHeight,
    imageRenderMethodForWeb,
  ] = args;
  // These three are checked but not handed to the widget.
  noResultFunction("imageBuilder", imageBuilder);
  noResultFunction("progressIndicatorBuilder", progressIndicatorBuilder);
  noResultFunction("errorWidget", errorWidget);
  // The header parser has already made a Map of the script's object, turning a value such as 1
  // into "1". The check covers the container alone; the cast below relies on the parser for the
  // entries.
  if (httpHeaders !== undefined && !(httpHeaders instanceof Map)) {
    throw new ArgumentTypeError("httpHeaders must be a map of texts");
  }
  // By this point a function id has become a builder, so a function is expected here although the
  // message speaks of the id a script writes.
  if (placeholder !== undefined && typeof placeholder !== "function") {
    throw new ArgumentTypeError("placeholder must be a function id");
  }
  // `??` replaces only null and undefined, so a width of 0 coming back from `length` stays 0 and
  // does not turn into null.
  return CachedNetworkImage.create(
    {
      imageUrl: text("imageUrl", imageUrl) ?? "",
      httpHeaders: (httpHeaders as Map<string, string> | undefined) ?? null,
      placeholder: (placeholder as PlaceholderBuilder | undefined) ?? null,
      fadeOutDuration: duration("fadeOutDuration", fadeOutDuration) ?? Duration.milliseconds(1000),
      fadeOutCurve: curve("fadeOutCurve", fadeOutCurve) ?? Curves.easeOut,
      fadeInDuration: duration("fadeInDuration", fadeInDuration) ?? Duration.milliseconds(500),
      fadeInCurve: curve("fadeInCurve", fadeInCurve) ?? Curves.easeIn,
      width: length("width", width) ?? null,
      height: length("height", height) ?? null,
      fit: enumValue("fit", fit, BoxFit) ?? null,
      alignment: instance("alignment", alignment, AlignmentGeometry, "Alignment") ?? Alignment.center,
      repeat: enumValue("repeat", repeat, ImageRepeat) ?? ImageRepeat.noRepeat,
      matchTextDirection: flag("matchTextDirection", matchTextDirection),
      cacheManager: instance("cacheManager", cacheManager, DefaultCacheManager) ?? DefaultCacheManager.instance,
      useOldImageOnUrlChange: flag("useOldImageOnUrlChange", useOldImageOnUrlChange),
      color: instance("color", color, Color) ?? null,
      filterQuality: enumValue("filterQuality", filterQuality, FilterQuality) ?? FilterQuality.low,
      colorBlendMode: enumValue("colorBlendMode", colorBlendMode, BlendMode) ?? null,
      placeholderFadeInDuration: duration("placeholderFadeInDuration", placeholderFadeInDuration),
      memCacheWidth: whole("memCacheWidth", memCacheWidth),
      memCacheHeight: whole("memCacheHeight", memCacheHeight),
      imageRenderMethodForWeb:
        enumValue("imageRenderMethodForWeb", imageRenderMethodForWeb, ImageRenderMethodForWeb) ??
        ImageRenderMethodForWeb.HtmlImage,
    },
    key("key", k),
  );
}

let _remoteImageConvertors: ConvertorTable | undefined;

/**
 * Network pictures kept by a cache manager, with placeholders the script builds. Built on first use and the
 * same map ever after.
 */
export function remoteImageConvertors(): ConvertorTable {
  // The constructor for DefaultCacheManager returns the one instance, so separate descriptions
  // share a cache. In the CachedNetworkImage entry the second object is keyed by argument name; a
  // key that differs from the name in the list would leave that value without its processor.
  _remoteImageConvertors ??= convertorTable({
    ImageRenderMethodForWeb: enumClass(enumValues(ImageRenderMethodForWeb)),
    DefaultCacheManager: convertorClass({ [UNNAMED_CONSTRUCTOR]: convertor("", () => DefaultCacheManager.instance) }),
    CachedNetworkImage: convertorClass(
      {
        [UNNAMED_CONSTRUCTOR]: convertor(
          "key, imageUrl, httpHeaders, imageBuilder, placeholder, progressIndicatorBuilder, errorWidget, fadeOutDuration, fadeOutCurve, fadeInDuration, fadeInCurve, width, height, fit, alignment, repeat, matchTextDirection, cacheManager, useOldImageOnUrlChange, color, filterQuality, colorBlendMode, placeholderFadeInDuration, memCacheWidth, memCacheHeight, imageRenderMethodForWeb",
          cachedNetworkImage,
        ),
      },
      {
        httpHeaders: lttxStringStringMapParser,
        imageBuilder: NONE,
        placeholder: placeholderProcessor,
        progressIndicatorBuilder: NONE,
        errorWidget: NONE,
      },
    ),
  });
  return _remoteImageConvertors;
}
