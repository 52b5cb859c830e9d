/*
 * Draws a list tile as a flex row and registers that view for the ListTile kind. The theme and the
 * tile's flags settle the tint, text styles and icon theme first, and these reach the child views
 * through providers. Hover and focus are kept as local state that picks the background, and focus
 * is also reported to the tile's focus node. A tile that can be tapped or long-pressed is wrapped
 * in a gesture area, while keys are handled on the row itself.
 */
import { type CSSProperties, type KeyboardEvent, useLayoutEffect, useMemo, useRef, useState } from "react";
import { BoundsProvider } from "./box_layout";
import { EdgeInsets } from "./edge_insets";
import { TextDirection } from "./enums";
import { GestureArea } from "./gesture_detector_view";
import { bounds, STRETCH } from "./layout_css";
import { ListTile, type ListTileProps } from "./list_tile";
import { TextOverflow, TextWidthBasis } from "./text";
import { TextStyle } from "./text_style";
import { DefaultTextStyleProvider } from "./text_view";
import { IconThemeProvider, useIconTheme, useTheme } from "./theme";
import { IconThemeData } from "./theme_data";
import { registerWidget, WidgetView } from "./widget_view";

/** The tile's height: one, two or three lines, denser when dense, adjusted by the visual density. */
export function listTileHeight(
  props: Pick<ListTileProps, "isThreeLine" | "dense" | "subtitle" | "visualDensity">,
): number {
  const dense = props.dense ?? false;
  // The three-line flag is tested first, so it sets the height even when there is no subtitle.
  const base = props.isThreeLine ? (dense ? 76 : 88) : props.subtitle ? (dense ? 64 : 72) : dense ? 48 : 56;
  // One unit of vertical density is 4 pixels: a plain one-line tile with density -2 is 56 - 8 = 48
  // high.
  return base + (props.visualDensity?.vertical ?? 0) * 4;
}

function text(style: TextStyle, maxLines: number | null) {
  return {
    style,
    textAlign: null,
    softWrap: true,
    overflow: TextOverflow.ellipsis,
    maxLines,
    textWidthBasis: TextWidthBasis.parent,
  };
}

/**
 * The row of a list: leading and trailing views in the icon colour, the title in the theme's subtitle style
 * and the subtitle in its body style, both in the primary colour when selected and in the disabled colour when
 * not enabled. An enabled tile takes taps and long presses, and the keyboard's Enter and Space.
 */
function ListTileView(props: ListTileProps) {
  const theme = useTheme();
  const ambient = useIconTheme();
  const ref = useRef<HTMLDivElement>(null);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const { enabled, selected, focusNode, autofocus, onTap } = props;
  // Disabled wins over selected; null means that the tile imposes no colour of its own.
  const tint = !enabled ? theme.disabledColor : selected ? theme.primaryColor : null;
  const dense = props.dense ?? false;
  const titleBase = theme.textTheme.subtitle1 ?? new TextStyle();
  const titleStyle = titleBase.merge(new TextStyle({ color: tint, fontSize: dense ? 13 : null }));
  const subtitleStyle = (theme.textTheme.bodyText2 ?? new TextStyle()).merge(
    new TextStyle({
      color: !enabled ? theme.disabledColor : (theme.textTheme.caption?.color ?? null),
      fontSize: dense ? 12 : null,
    }),
  );
  // Memoized so that the provider below gets the same object until the ambient theme or the tint
  // changes; a new object on each render would make the readers of that context render again.
  const iconTheme = useMemo(() => new IconThemeData({ ...ambient, color: tint ?? ambient.color }), [ambient, tint]);
  // The node must have the element before focus is requested, hence the order. The cleanup
  // detaches it, so an unmounted tile or a replaced node keeps no hold on the element. As enabled
  // is a dependency, an autofocus tile asks for focus when it becomes enabled.
  useLayoutEffect(() => {
    if (!focusNode) return;
    focusNode.attach(ref.current);
    if (autofocus && enabled) focusNode.requestFocus();
    return () => focusNode.attach(null);
  }, [focusNode, autofocus, enabled]);
  // Covers autofocus without a focus node; the test on focusNode keeps the two effects from both
  // asking for focus.
  useLayoutEffect(() => {
    if (!focusNode && autofocus && enabled) ref.current?.focus();
  }, [focusNode, autofocus, enabled]);

  const padding = (props.contentPadding ?? EdgeInsets.symmetric({ horizontal: 16 })).css(TextDirection.ltr);
  const tapping = enabled && (onTap !== null || props.onLongPress !== null);
  // Focus comes before hover, but a focused tile with no focus colour still shows its hover
  // colour.
  const background =
    focused && props.focusColor ? props.focusColor : hovered && props.hoverColor ? props.hoverColor : null;
  // The height is a minimum and includes the padding because of border-box, so taller content
  // stretches the tile instead of being cut.
  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    alignItems: props.isThreeLine ? "flex-start" : "center",
    minHeight: listTileHeight(props),
    padding,
    backgroundColor: background?.css,
    cursor: props.mouseCursor?.css ?? (tapping ? "pointer" : undefined),
    outline: "none",
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!enabled || !onTap || (event.key !== "Enter" && event.key !== " ")) return;
    // Stops the browser's own action for the key, such as Space scrolling the page.
    event.preventDefault();
    onTap();
  };
  // The leading and trailing views are told that their place is unbounded, so expanding views
  // there shrink to their content. The middle column takes the remaining width, and its zero
  // minimum width lets long text shrink and end in an ellipsis.
  const row = (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tile that takes taps is a button; hover and focus only tint it
    <div
      ref={ref}
      role={enabled && onTap ? "button" : undefined}
      aria-disabled={!enabled || undefined}
      tabIndex={tapping ? 0 : undefined}
      style={style}
      onKeyDown={onKeyDown}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => {
        // React's focus events bubble, so focus on an element inside the tile counts as well.
        setFocused(true);
        focusNode?.setFocused(true);
      }}
      onBlur={() => {
        setFocused(false);
        focusNode?.setFocused(false);
      }}
    >
      <IconThemeProvider data={iconTheme}>
        <BoundsProvider value={bounds(false, false)}>
          {props.leading ? (
            <div style={{ display: "grid", flex: "none", minWidth: 40, marginRight: 16, alignItems: "center" }}>
              <WidgetView node={props.leading} />
            </div>
          ) : null}
        </BoundsProvider>
        <div
          style={{ ...STRETCH, gridTemplateRows: "auto auto", flex: "1 1 0px", minWidth: 0, alignContent: "center" }}
        >
          <DefaultTextStyleProvider value={text(titleStyle, null)}>
            <WidgetView node={props.title} />
          </DefaultTextStyleProvider>
          {props.subtitle ? (
            <DefaultTextStyleProvider value={text(subtitleStyle, props.isThreeLine ? 2 : null)}>
              <WidgetView node={props.subtitle} />
            </DefaultTextStyleProvider>
          ) : null}
        </div>
        <BoundsProvider value={bounds(false, false)}>
          {props.trailing ? (
            <div style={{ display: "grid", flex: "none", marginLeft: 16 }}>
              <WidgetView node={props.trailing} />
            </div>
          ) : null}
        </BoundsProvider>
      </IconThemeProvider>
    </div>
  );
  if (!tapping) return row;
  return (
    <GestureArea onTap={onTap} onLongPress={props.onLongPress}>
      {row}
    </GestureArea>
  );
}

// Runs as a side effect of loading this module, so the module has to be imported before a ListTile
// node can be drawn.
registerWidget(ListTile, ListTileView);
