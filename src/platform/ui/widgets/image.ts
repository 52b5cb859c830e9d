import type { AlignmentGeometry } from "./alignment";
import type { Color } from "./color";
import type { BlendMode, BoxFit, FilterQuality, ImageRepeat } from "./enums";
import type { Rect } from "./geometry";
import type { ImageProvider } from "./image_provider";
import { widgetKind } from "./widget_node";

export interface ImageProps {
  readonly image: ImageProvider;
  /** What assistive technology reads for the picture. */
  readonly semanticLabel: string | null;
  readonly excludeFromSemantics: boolean;
  /** The box's size; without one, the picture's, within the place. */
  readonly width: number | null;
  readonly height: number | null;
  /** Blended with the picture by the blend mode (in the picture's shape without one). */
  readonly color: Color | null;
  readonly colorBlendMode: BlendMode | null;
  /** Without one, the picture keeps its size unless larger than the box. */
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly repeat: ImageRepeat;
  /** The part of the picture stretched to the box; the rest keeps its size. */
  readonly centerSlice: Rect | null;
  readonly matchTextDirection: boolean;
  /** Whether a new picture keeps the old one shown until it has loaded. */
  readonly gaplessPlayback: boolean;
  readonly isAntiAlias: boolean;
  readonly filterQuality: FilterQuality;
  /** The size the picture is decoded at, in image pixels, when given. */
  readonly cacheWidth: number | null;
  readonly cacheHeight: number | null;
}

/** A picture from a provider. */
export const Image = widgetKind<ImageProps>("Image");
