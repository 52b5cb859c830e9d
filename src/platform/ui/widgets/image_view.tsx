/*
 * Draws a picture as the CSS background or border image of one div, so the box gets its size from
 * styles alone. The cache hook supplies the address and pixel size, from which the view works out
 * the logical size and then the paint styles. Importing the module registers the view for its
 * widget kind.
 */
import { type CSSProperties, useRef } from "react";
import { useBounds } from "./box_layout";
import { cssUrl, fitNeedsBoxSize, pictureCss } from "./decoration_view";
import { useElementSize } from "./element_size";
import { BlendMode, BoxFit, FilterQuality } from "./enums";
import { Image, type ImageProps } from "./image";
import { useImage } from "./image_cache";
import { registerWidget } from "./widget_view";

/**
 * The box of a picture: the given sides, the other from the picture's proportions, or the picture's own
 * logical size (image pixels over its scale); never wider than a bounded place. It draws the picture as its
 * background (or, with a centre slice, as a border image whose middle stretches).
 */
function ImageView(props: ImageProps) {
  const own = useBounds();
  const ref = useRef<HTMLDivElement>(null);
  const state = useImage(props.image, props.gaplessPlayback);
  const loaded = state.image;
  const scale = props.image.scale;
  const fit = props.fit ?? (props.centerSlice ? BoxFit.fill : BoxFit.scaleDown);
  const box = useElementSize(ref, loaded !== null && fitNeedsBoxSize(fit));
  // A size of 0 by 0, which the cache reports where it cannot decode, counts as unknown, so no 0 /
  // 0 ratio reaches the CSS.
  const natural =
    loaded && loaded.width > 0 && loaded.height > 0 ? { w: loaded.width / scale, h: loaded.height / scale } : null;
  // A 300 by 200 picture at scale 2 is 150 by 100; given only a width of 60, its height stays
  // unset and the ratio makes it 40. With neither side given, the box is 0 by 0 until the size is
  // known.
  const style: CSSProperties = {
    boxSizing: "border-box",
    width: props.width ?? (props.height === null ? (natural?.w ?? 0) : undefined),
    height: props.height ?? (props.width === null && !natural ? 0 : undefined),
    aspectRatio: natural && (props.width === null || props.height === null) ? `${natural.w} / ${natural.h}` : undefined,
    maxWidth: own.width ? "100%" : undefined,
    imageRendering: props.filterQuality === FilterQuality.none ? "pixelated" : undefined,
  };
  if (loaded && props.centerSlice) {
    const slice = props.centerSlice;
    // Insets from each edge in image pixels, in CSS order: top, right, bottom, left. A slice
    // ending at 20 in a picture 30 wide leaves 10 on the right, drawn 5px wide at scale 2.
    const sides = [slice.top, loaded.width - slice.right, loaded.height - slice.bottom, slice.left];
    Object.assign(style, {
      borderStyle: "solid",
      borderWidth: 0,
      borderImageSource: cssUrl(loaded.url),
      borderImageSlice: `${sides.join(" ")} fill`,
      borderImageWidth: sides.map((side) => `${side / scale}px`).join(" "),
    });
  } else if (loaded) {
    Object.assign(
      style,
      pictureCss(loaded, {
        fit,
        alignment: props.alignment,
        repeat: props.repeat,
        scale,
        box,
        color: props.color,
        blendMode: props.color ? (props.colorBlendMode ?? BlendMode.srcIn) : null,
      }),
    );
  }
  const semantics = props.excludeFromSemantics
    ? { "aria-hidden": true as const }
    : { role: "img", "aria-label": props.semanticLabel ?? undefined };
  return <div ref={ref} style={style} data-testid="image" data-image-state={state.status} {...semantics} />;
}

registerWidget(Image, ImageView);
