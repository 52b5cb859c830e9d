import type { Duration, ToolkitCurve } from "../animation";
import type { AlignmentGeometry } from "./alignment";
import type { DefaultCacheManager } from "./cache_manager";
import type { Color } from "./color";
import { defineEnum, type EnumOf } from "./enum_value";
import type { BlendMode, BoxFit, FilterQuality, ImageRepeat } from "./enums";
import type { WidgetNode } from "./widget_node";
import { widgetKind } from "./widget_node";

/** How a browser fetches the picture: as an image element's source, or over HTTP with the headers. */
export const ImageRenderMethodForWeb = defineEnum("ImageRenderMethodForWeb", ["HtmlImage", "HttpGet"]);
export type ImageRenderMethodForWeb = EnumOf<typeof ImageRenderMethodForWeb>;

/** The view while the picture is not there yet, for the picture's address. */
export type PlaceholderBuilder = (url: string) => WidgetNode | null;

export interface CachedNetworkImageProps {
  readonly imageUrl: string;
  readonly httpHeaders: ReadonlyMap<string, string> | null;
  readonly placeholder: PlaceholderBuilder | null;
  readonly fadeOutDuration: Duration;
  readonly fadeOutCurve: ToolkitCurve;
  readonly fadeInDuration: Duration;
  readonly fadeInCurve: ToolkitCurve;
  readonly width: number | null;
  readonly height: number | null;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly repeat: ImageRepeat;
  readonly matchTextDirection: boolean;
  readonly cacheManager: DefaultCacheManager;
  readonly useOldImageOnUrlChange: boolean;
  readonly color: Color | null;
  readonly filterQuality: FilterQuality;
  readonly colorBlendMode: BlendMode | null;
  readonly placeholderFadeInDuration: Duration | null;
  readonly memCacheWidth: number | null;
  readonly memCacheHeight: number | null;
  readonly imageRenderMethodForWeb: ImageRenderMethodForWeb;
}

/** A network picture kept by a cache manager, with a placeholder that fades out as the picture fades in. */
export const CachedNetworkImage = widgetKind<CachedNetworkImageProps>("CachedNetworkImage");
