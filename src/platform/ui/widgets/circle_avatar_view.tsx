/*
 * Draws a CircleAvatar as a round, decorated box with its child centred in it. Colours and
 * diameters are worked out first, the decoration hook then turns background and image into a style
 * and a layer, and the child is drawn above that layer under an icon theme of the same foreground.
 */
import { type CSSProperties, useRef } from "react";
import { BoxDecoration, DecorationImage } from "./box_decoration";
import { CircleAvatar, type CircleAvatarProps, circleAvatarDiameters } from "./circle_avatar";
import { Colors } from "./color";
import { useDecoration } from "./decoration_view";
import { BoxFit, BoxShape } from "./enums";
import { IconThemeProvider, useTheme } from "./theme";
import { Brightness, estimateBrightnessForColor, IconThemeData, type ThemeData } from "./theme_data";
import { registerWidget, WidgetView } from "./widget_view";

/** The avatar's colours: a light foreground on the theme's dark primary shade and the other way round. */
export function circleAvatarColors(props: CircleAvatarProps, theme: ThemeData) {
  // Named for where they are used: the light shade goes with a dark partner, the dark shade with a
  // light one.
  const onDark = theme.primaryColorLight;
  const onLight = theme.primaryColorDark;
  let foreground = props.foregroundColor ?? theme.primaryTextTheme.subtitle1?.color ?? Colors.white;
  let background = props.backgroundColor;
  // A missing background is picked to contrast with the foreground. If only the background is
  // given, the foreground is picked against it instead, replacing the theme's text colour. If both
  // are given, neither is touched.
  if (!background) {
    background = estimateBrightnessForColor(foreground) === Brightness.dark ? onDark : onLight;
  } else if (!props.foregroundColor) {
    foreground = estimateBrightnessForColor(background) === Brightness.dark ? onDark : onLight;
  }
  return { foreground, background };
}

function CircleAvatarView(props: CircleAvatarProps) {
  const theme = useTheme();
  const { foreground, background } = circleAvatarColors(props, theme);
  const { min, max } = circleAvatarDiameters(props);
  // A minRadius alone leaves the maximum infinite, which CSS cannot take as a width; the avatar
  // then fills the width and stays square through its aspect ratio. A radius of 20 gives a fixed
  // 40px.
  const bounded = Number.isFinite(max);
  const decoration = new BoxDecoration({
    color: background,
    image: props.backgroundImage ? new DecorationImage({ image: props.backgroundImage, fit: BoxFit.cover }) : null,
    shape: BoxShape.circle,
  });
  const ref = useRef<HTMLDivElement>(null);
  const { style: decorated, layer } = useDecoration(decoration, ref);
  const text = theme.primaryTextTheme.subtitle1;
  // The foreground comes after the text style so that it replaces that style's own colour.
  const style: CSSProperties = {
    ...decorated,
    ...text?.css,
    color: foreground.css,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    minWidth: `min(${min}px, 100%)`,
    minHeight: `min(${min}px, 100%)`,
    // A place smaller than its diameter (a chip's avatar slot) holds it to its own size, as the toolkit's does.
    ...(bounded
      ? { width: max, height: max, maxWidth: "100%", maxHeight: "100%" }
      : { width: "100%", aspectRatio: "1" }),
  };
  // Copies the theme's icon settings and changes just the colour, so icons match the text.
  const iconTheme = new IconThemeData({ ...theme.iconTheme, color: foreground });
  return (
    <div ref={ref} data-testid="circle-avatar" style={style}>
      {layer}
      <IconThemeProvider data={iconTheme}>
        <WidgetView node={props.child} />
      </IconThemeProvider>
    </div>
  );
}

registerWidget(CircleAvatar, CircleAvatarView);
