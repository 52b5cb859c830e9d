import { type CSSProperties, type ReactNode, type RefObject, useRef } from "react";
import { BoxDecoration, type Decoration, type DecorationImage } from "./box_decoration";
import { applyBoxFit } from "./box_fit";
import type { Color } from "./color";
import { useElementSize } from "./element_size";
import { BlendMode, BoxFit, blendModeCss, type ImageRepeat, TextDirection } from "./enums";
import { Size } from "./geometry";
import { type LoadedImage, useImage } from "./image_cache";

/** A URL as a CSS `url()`, quoted so that no address can end it early. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/[\\"\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

const REPEAT: Record<ImageRepeat["name"], string> = {
  repeat: "repeat",
  repeatX: "repeat-x",
  repeatY: "repeat-y",
  noRepeat: "no-repeat",
};

export function imageRepeatCss(repeat: ImageRepeat): string {
  return REPEAT[repeat.name];
}

/**
 * The CSS `background-size` of a picture fitted into a box. The keywords need no size; keeping the picture's
 * own size (or shrinking it only when larger) needs the box's.
 */
export function fittedBackgroundSize(fit: BoxFit, image: LoadedImage, scale: number, box: Size): string {
  const own = new Size(image.width / scale, image.height / scale);
  switch (fit) {
    case BoxFit.fill:
      return "100% 100%";
    case BoxFit.contain:
      return "contain";
    case BoxFit.cover:
      return "cover";
    case BoxFit.fitWidth:
      return "100% auto";
    case BoxFit.fitHeight:
      return "auto 100%";
    case BoxFit.none:
      return `${own.width}px ${own.height}px`;
    default: {
      const { destination } = applyBoxFit(BoxFit.scaleDown, own, box);
      return `${destination.width}px ${destination.height}px`;
    }
  }
}

/** Whether drawing a picture with this fit needs the size of its box. */
export function fitNeedsBoxSize(fit: BoxFit): boolean {
  return fit === BoxFit.scaleDown;
}

/**
 * The CSS that draws a loaded picture as a box's background: fitted, at its alignment, repeated, tinted by a
 * colour filter's colour. A colour drawn in the picture's shape is a mask of the picture over the colour.
 */
export function pictureCss(
  image: LoadedImage,
  options: {
    fit: BoxFit;
    alignment: DecorationImage["alignment"];
    repeat: ImageRepeat;
    scale: number;
    box: Size;
    color?: Color | null;
    blendMode?: BlendMode | null;
    direction?: TextDirection;
  },
): CSSProperties {
  const url = cssUrl(image.url);
  const size = fittedBackgroundSize(options.fit, image, options.scale, options.box);
  const position = options.alignment.cssPosition(options.direction ?? TextDirection.ltr);
  const repeat = imageRepeatCss(options.repeat);
  const color = options.color ?? null;
  if (color && (options.blendMode === BlendMode.srcIn || options.blendMode === BlendMode.srcATop)) {
    return {
      backgroundColor: color.css,
      maskImage: url,
      maskSize: size,
      maskPosition: position,
      maskRepeat: repeat,
      WebkitMaskImage: url,
      WebkitMaskSize: size,
      WebkitMaskPosition: position,
      WebkitMaskRepeat: repeat,
    };
  }
  return {
    backgroundImage: url,
    backgroundSize: size,
    backgroundPosition: position,
    backgroundRepeat: repeat,
    ...(color
      ? { backgroundColor: color.css, backgroundBlendMode: blendModeCss(options.blendMode ?? BlendMode.srcIn) }
      : {}),
  };
}

/** A decoration's picture on a layer of its box: behind the box's content, or over it in the foreground. */
function DecorationImageLayer({ image }: { readonly image: DecorationImage }) {
  const loaded = useImage(image.image).image;
  const ref = useRef<HTMLDivElement>(null);
  const fit = image.fit ?? (image.centerSlice ? BoxFit.fill : BoxFit.scaleDown);
  const box = useElementSize(ref, loaded !== null && fitNeedsBoxSize(fit));
  const filter = image.colorFilter;
  const style: CSSProperties = {
    position: "absolute",
    inset: 0,
    borderRadius: "inherit",
    zIndex: -1,
    pointerEvents: "none",
    ...(loaded
      ? pictureCss(loaded, {
          fit,
          alignment: image.alignment,
          repeat: image.repeat,
          scale: image.scale,
          box,
          color: filter?.kind === "mode" ? filter.color : null,
          blendMode: filter?.kind === "mode" ? filter.blendMode : null,
        })
      : {}),
  };
  return <div ref={ref} data-testid="decoration-image" style={style} />;
}

/** The size a box decoration's gradient is laid out over; only gradients need it. */
function needsSize(decoration: Decoration | null): boolean {
  return decoration instanceof BoxDecoration && decoration.gradient !== null;
}

/**
 * What a decorated box draws: the CSS of its decoration and the layer of its picture. `ref` is the box, whose
 * size a gradient is laid out over. A box with a picture is its own stacking context, so the picture's layer
 * lies between its background and its content.
 */
export function useDecoration(
  decoration: Decoration | null,
  ref: RefObject<Element | null>,
): { style: CSSProperties; layer: ReactNode } {
  const size = useElementSize(ref, needsSize(decoration));
  if (!(decoration instanceof BoxDecoration)) return { style: {}, layer: null };
  const style = decoration.css(size);
  if (!decoration.image) return { style, layer: null };
  return {
    style: { ...style, position: "relative", isolation: "isolate" },
    layer: <DecorationImageLayer image={decoration.image} />,
  };
}

/** A decoration painted over a box's content, its picture included. */
export function ForegroundDecoration({ decoration }: { readonly decoration: Decoration }) {
  const ref = useRef<HTMLDivElement>(null);
  const { style, layer } = useDecoration(decoration, ref);
  return (
    <div
      ref={ref}
      style={{ ...style, position: "absolute", inset: 0, pointerEvents: "none", isolation: "isolate" }}
      data-testid="foreground-decoration"
    >
      {layer}
    </div>
  );
}
