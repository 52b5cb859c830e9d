/*
 * Draws a network picture with a placeholder that gives way to it. Each render picks a provider
 * from the props, follows its load state through useImage, and turns that state into two opacity
 * animations, one per layer. The same provider is then handed to the Image that paints the
 * picture. Importing the module registers the view for its widget kind.
 */
import { useImplicitAnimation } from "./animated_views";
import { CachedNetworkImageProvider } from "./cache_manager";
import { CachedNetworkImage, type CachedNetworkImageProps, ImageRenderMethodForWeb } from "./cached_network_image";
import { Image } from "./image";
import { useImage } from "./image_cache";
import { type ImageProvider, NetworkImage } from "./image_provider";
import { Opacity } from "./opacity";
import { registerWidget, WidgetView } from "./widget_view";

/**
 * An image element loads the picture itself, through the browser's cache; headers need a download of its
 * own, which goes through the cache manager, as every picture does when it is fetched over HTTP.
 */
function providerOf(props: CachedNetworkImageProps): ImageProvider {
  const { imageUrl, httpHeaders, cacheManager, imageRenderMethodForWeb } = props;
  // An empty header map counts as no headers, so it still takes the image element route; a single
  // header is enough to leave it.
  if (imageRenderMethodForWeb === ImageRenderMethodForWeb.HtmlImage && !(httpHeaders && httpHeaders.size > 0)) {
    return new NetworkImage(imageUrl, 1);
  }
  return new CachedNetworkImageProvider(imageUrl, httpHeaders, cacheManager);
}

function CachedNetworkImageView(props: CachedNetworkImageProps) {
  // Providers of one picture share their key, so a new one each build loads nothing again.
  const provider = providerOf(props);
  const state = useImage(provider, props.useOldImageOnUrlChange);
  const shown = state.status === "loaded";
  // Loading flips both targets at once: the picture heads from 0 to 1 and the placeholder from 1
  // to 0, each with its own duration and curve, so one may finish before the other.
  const fadeIn = useImplicitAnimation({ image: shown ? 1 : 0 }, props.fadeInDuration.inMilliseconds, props.fadeInCurve);
  const fadeOut = useImplicitAnimation(
    { placeholder: shown ? 0 : 1 },
    props.fadeOutDuration.inMilliseconds,
    props.fadeOutCurve,
  );
  const box = { width: props.width ?? undefined, height: props.height ?? undefined };
  // The builder is called only while its layer can be seen: not after the fade reaches 0, nor once
  // loading has failed. A missing builder, or one returning null, gives no layer.
  const placeholder =
    fadeOut.placeholder > 0 && state.status !== "failed" ? (props.placeholder?.(props.imageUrl) ?? null) : null;
  // Both layers sit in the same grid cell, so they overlap during the cross-fade instead of
  // stacking. Until the picture is loaded the placeholder is held at opacity 1, whatever the
  // animation's value.
  return (
    <div data-testid="cached-network-image" data-image-state={state.status} style={{ display: "grid", ...box }}>
      {placeholder ? (
        <div style={{ gridArea: "1 / 1", display: "grid" }}>
          <WidgetView
            node={Opacity.create({
              opacity: shown ? fadeOut.placeholder : 1,
              alwaysIncludeSemantics: false,
              child: placeholder,
            })}
          />
        </div>
      ) : null}
      {state.image ? (
        <div style={{ gridArea: "1 / 1", display: "grid" }}>
          <WidgetView
            node={Opacity.create({
              opacity: fadeIn.image,
              alwaysIncludeSemantics: false,
              child: Image.create({
                image: provider,
                semanticLabel: null,
                excludeFromSemantics: false,
                width: props.width,
                height: props.height,
                color: props.color,
                colorBlendMode: props.colorBlendMode,
                fit: props.fit,
                alignment: props.alignment,
                repeat: props.repeat,
                centerSlice: null,
                matchTextDirection: props.matchTextDirection,
                gaplessPlayback: props.useOldImageOnUrlChange,
                isAntiAlias: false,
                filterQuality: props.filterQuality,
                cacheWidth: props.memCacheWidth,
                cacheHeight: props.memCacheHeight,
              }),
            })}
          />
        </div>
      ) : null}
    </div>
  );
}

registerWidget(CachedNetworkImage, CachedNetworkImageView);
