/*
 * Draws an app bar as a section of a scroll view, with CSS sticky positioning to hold it in place.
 * Two hooks listen to the viewport around the bar: one gives the scroll offset, the other the
 * extra height of a touch pull. The view turns these, with its collapsed and full heights, into a
 * height, a sticky offset and a shadow, and picks text and icon colours to suit its background.
 * Outside a scroll viewport both hooks stay at 0.
 */
import { mdiArrowLeft, mdiChevronLeft } from "@mdi/js";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useMaybeBuildContext } from "../build_context";
import { useScreenMetrics } from "../hooks";
import { currentPlatform } from "../platform";
import { BoundsProvider } from "./box_layout";
import type { Color } from "./color";
import { bounds, STRETCH } from "./layout_css";
import { PreferredSize } from "./preferred_size";
import { scrollOffsetOf, useScrollViewport } from "./scroll_views";
import { SliverAppBar, type SliverAppBarProps } from "./sliver_app_bar";
import { TextOverflow, TextWidthBasis } from "./text";
import { TextStyle } from "./text_style";
import { DefaultTextStyleProvider } from "./text_view";
import { IconThemeProvider, useTheme } from "./theme";
import { Brightness, estimateBrightnessForColor, IconThemeData } from "./theme_data";
import type { WidgetNode } from "./widget_node";
import { registerWidget, WidgetView, widgetChildren } from "./widget_view";

/** A Material shadow for a surface raised `elevation` above the page. */
export function elevationShadow(elevation: number, color: Color | null): string {
  // No shadow for zero or less. Otherwise the blur equals the elevation and the drop is half of
  // it, so 4 gives `0px 2px 4px`; a given colour keeps 30% of its own alpha, so 200 becomes 60.
  if (elevation <= 0) return "none";
  const shade = color ? color.withAlpha(Math.round(color.alpha * 0.3)).css : "rgba(0, 0, 0, 0.3)";
  return `0px ${Math.round(elevation / 2)}px ${elevation}px ${shade}`;
}

const LEADING_WIDTH = 56;

function BackButton({ color }: { readonly color: Color | null }) {
  const context = useMaybeBuildContext();
  const ios = currentPlatform() === "ios";
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => void context?.navigator.maybePop()}
      style={{
        width: LEADING_WIDTH,
        height: "100%",
        border: "none",
        background: "none",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d={ios ? mdiChevronLeft : mdiArrowLeft} fill={color?.css ?? "currentColor"} />
      </svg>
    </button>
  );
}

/** The bar's row: the leading view, the title (centred in the whole bar, or after the leading view) and the actions. */
function Toolbar({
  leading,
  title,
  actions,
  centerTitle,
  titleSpacing,
  height,
  headerSemantics,
  actionsIconTheme,
}: {
  readonly actionsIconTheme: IconThemeData;
  readonly leading: ReactNode;
  readonly title: WidgetNode | null;
  readonly actions: readonly WidgetNode[];
  readonly centerTitle: boolean;
  readonly titleSpacing: number;
  readonly height: number;
  readonly headerSemantics: boolean;
}) {
  // Centred, the title is taken out of the flow so that a leading view and actions of unequal
  // width don't push it aside; an empty spacer then keeps the actions at the far end. Otherwise it
  // takes the free room, and `minWidth: 0` lets it shrink below its text width so that a long
  // title can be cut with an ellipsis.
  const titleStyle: CSSProperties = centerTitle
    ? { position: "absolute", left: "50%", top: 0, bottom: 0, transform: "translateX(-50%)", maxWidth: "60%" }
    : { flex: "1 1 0px", minWidth: 0, paddingLeft: leading ? 0 : titleSpacing, paddingRight: titleSpacing };
  return (
    <div style={{ position: "relative", display: "flex", alignItems: "center", height, boxSizing: "border-box" }}>
      {leading ? (
        <div style={{ display: "grid", width: LEADING_WIDTH, height: "100%", flex: "none" }}>{leading}</div>
      ) : null}
      <div
        role={headerSemantics ? "heading" : undefined}
        style={{ ...titleStyle, display: "flex", alignItems: "center" }}
      >
        <WidgetView node={title} />
      </div>
      {centerTitle ? <div style={{ flex: "1 1 0px" }} /> : null}
      <div style={{ display: "flex", alignItems: "center", height: "100%", flex: "none" }}>
        <IconThemeProvider data={actionsIconTheme}>{widgetChildren(actions)}</IconThemeProvider>
      </div>
    </div>
  );
}

/** How far the bar is scrolled under and whether content lies under it, heard from the scroll view. */
function useScrolled(): number {
  const viewport = useScrollViewport();
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!viewport) return;
    const read = () => {
      const element = viewport.element();
      setOffset(element ? scrollOffsetOf(element, viewport.vertical) : 0);
    };
    return viewport.onScroll(read);
  }, [viewport]);
  return offset;
}

/**
 * The stretch of a bar pulled down past the top of its view, by touch: half the pull. Past the trigger
 * offset the trigger is called, once per pull and never while its last call is unsettled.
 */
function useStretch(enabled: boolean, triggerOffset: number, onTrigger: SliverAppBarProps["onStretchTrigger"]): number {
  const viewport = useScrollViewport();
  const [stretch, setStretch] = useState(0);
  const latest = useRef(onTrigger);
  // Refreshed at each render so the touch listeners call the newest callback; as a dependency of
  // the effect, a new closure from the owner would re-attach them in the middle of a pull.
  latest.current = onTrigger;
  useEffect(() => {
    const element = viewport?.element();
    if (!enabled || !element || !viewport?.vertical) return;
    let startY: number | null = null;
    let fired = false;
    // Outlives a single touch, unlike `fired`: a new pull can start while the last call is still
    // running, and must not call again.
    let pending = false;
    const start = (event: TouchEvent) => {
      // Only a touch that begins with the view at its top can stretch the bar; one that begins
      // further down and reaches the top stays a plain scroll.
      startY = scrollOffsetOf(element, true) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      fired = false;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      // A finger going from 100 down to 340 gives (340 - 100) / 2 = 120, which passes a trigger
      // offset of 100. Moving above the start gives 0.
      const pulled = Math.max(0, ((event.touches[0]?.clientY ?? startY) - startY) / 2);
      setStretch(pulled);
      if (pulled > triggerOffset && !fired && !pending && latest.current) {
        fired = true;
        pending = true;
        // `finally` clears the flag on failure too, or one rejected call would block the trigger
        // for later pulls.
        latest.current().finally(() => {
          pending = false;
        });
      }
    };
    const end = () => {
      startY = null;
      setStretch(0);
    };
    element.addEventListener("touchstart", start, { passive: true });
    element.addEventListener("touchmove", move, { passive: true });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    return () => {
      element.removeEventListener("touchstart", start);
      element.removeEventListener("touchmove", move);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
    };
  }, [viewport, enabled, triggerOffset]);
  return stretch;
}

/**
 * The bar as a section of its scroll view, `expandedHeight` tall (or its toolbar's and bottom's height).
 * Pinned, it sticks at the top once collapsed to its collapsed height, its toolbar still shown; floating, it
 * comes back as soon as the view is scrolled back; else it scrolls away. Its shadow shows once content is
 * scrolled under it, or always when forced.
 */
function SliverAppBarView(props: SliverAppBarProps) {
  const theme = useTheme();
  const metrics = useScreenMetrics();
  const context = useMaybeBuildContext();
  const viewport = useScrollViewport();
  const offset = useScrolled();
  const stretch = useStretch(props.stretch, props.stretchTriggerOffset, props.onStretchTrigger);
  const bottom = props.bottom && PreferredSize.is(props.bottom) ? props.bottom.props.preferredSize.height : 0;
  const top = props.primary ? metrics.safeArea.top : 0;
  const collapsed = (props.collapsedHeight ?? props.toolbarHeight + bottom) + top;
  // Never below `collapsed`, so the distance to collapse can't turn negative. With a toolbar of
  // 56, a safe area of 24, no bottom and an expanded height of 200, `collapsed` is 80 and `full`
  // is 224.
  const full = Math.max(collapsed, (props.expandedHeight ?? props.toolbarHeight + bottom) + top);

  // A floating bar hides as far as the view scrolls on, and shows again as far as it scrolls back.
  const [hidden, setHidden] = useState(0);
  const last = useRef(offset);
  // With `full` at 80, scrolling from 0 to 300 hides 80, not 300; going back to 270 leaves 50
  // hidden, so 30 shows at once. Without the upper clamp the bar would stay away until the whole
  // way was scrolled back.
  useLayoutEffect(() => {
    const delta = offset - last.current;
    // Updated even when the bar doesn't float, so turning `floating` on later doesn't count all
    // earlier scrolling as one step.
    last.current = offset;
    if (props.floating && !props.pinned) setHidden((h) => Math.min(full, Math.max(0, h + delta)));
  }, [offset, props.floating, props.pinned, full]);

  useLayoutEffect(() => {
    if (!props.pinned || !viewport) return;
    return viewport.pin(collapsed);
  }, [props.pinned, viewport, collapsed]);

  const background = props.backgroundColor ?? theme.primaryColor;
  // Text and icons follow from this: a dark result takes the primary text theme, whose headline6
  // colour also goes to the icons, and a light one the plain text and icon themes.
  const brightness = props.brightness ?? estimateBrightnessForColor(background);
  const onDark = brightness === Brightness.dark;
  const foreground = onDark ? theme.primaryTextTheme : theme.textTheme;
  const iconTheme =
    props.iconTheme ??
    new IconThemeData({
      color: onDark ? (theme.primaryTextTheme.headline6?.color ?? null) : theme.iconTheme.color,
      size: 24,
    });
  const actionsIconTheme = props.actionsIconTheme ?? iconTheme;
  const titleStyle = (foreground.headline6 ?? new TextStyle()).merge(props.textTheme?.headline6);
  // The distance to full collapse plus half a pixel: with 224 and 80 the shadow starts past 144.5.
  // A bar that neither pins nor floats gets one only when forced.
  const elevated = props.forceElevated || ((props.pinned || props.floating) && offset > full - collapsed + 0.5);
  // A given leading view wins. The back button needs a navigator that can go back; without one
  // this is null, and the Toolbar drops the slot and pads an uncentred title instead.
  const leading =
    props.leading !== null ? (
      <WidgetView node={props.leading} />
    ) : props.automaticallyImplyLeading && context?.navigator.canPop() ? (
      <BackButton color={iconTheme.color} />
    ) : null;
  const centerTitle = props.centerTitle ?? (currentPlatform() === "ios" && props.actions.length < 2);

  // Pinned takes precedence over floating. Its `top` can be negative: 80 - 224 = -144 lets 144 px
  // slide out before the bar sticks, and the toolbar's wrapper, itself sticky at 0, moves down
  // inside it to stay in view. The height has a transition only at zero stretch, so it follows the
  // finger directly during a pull and eases back on release.
  const style: CSSProperties = {
    boxSizing: "border-box",
    flex: "none",
    position: props.pinned || props.floating ? "sticky" : "relative",
    top: props.pinned ? collapsed - full : props.floating ? -hidden : undefined,
    zIndex: 1,
    height: full + stretch,
    backgroundColor: background.css,
    boxShadow: elevated ? elevationShadow(props.elevation ?? 4, props.shadowColor) : undefined,
    transition: stretch === 0 ? "height 150ms ease-out" : undefined,
  };
  return (
    <div style={style} data-testid="sliver-app-bar">
      {props.flexibleSpace ? (
        <div style={{ ...STRETCH, position: "absolute", inset: 0 }}>
          <BoundsProvider value={bounds(true, true)}>
            <WidgetView node={props.flexibleSpace} />
          </BoundsProvider>
        </div>
      ) : null}
      <div style={{ position: "sticky", top: 0, paddingTop: top }}>
        <IconThemeProvider data={iconTheme}>
          <DefaultTextStyleProvider
            value={{
              style: titleStyle,
              textAlign: null,
              softWrap: false,
              overflow: TextOverflow.ellipsis,
              maxLines: 1,
              textWidthBasis: TextWidthBasis.parent,
            }}
          >
            <Toolbar
              leading={leading}
              title={props.title}
              actions={props.actions}
              centerTitle={centerTitle}
              titleSpacing={props.titleSpacing}
              height={props.toolbarHeight}
              headerSemantics={!props.excludeHeaderSemantics}
              actionsIconTheme={actionsIconTheme}
            />
          </DefaultTextStyleProvider>
        </IconThemeProvider>
      </div>
      {props.bottom ? (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: bottom, display: "grid" }}>
          <WidgetView node={props.bottom} />
        </div>
      ) : null}
    </div>
  );
}

registerWidget(SliverAppBar, SliverAppBarView);
