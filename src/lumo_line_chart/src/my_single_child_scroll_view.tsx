import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import type { ChartScrollController } from "./chart_scroll_controller";
import type { ChartScrollPhysics, Insets } from "./lumo_line_chart_config";
import { noScrollBehaviorAlong } from "./no_scroll_behavior";
import {
  type Extent,
  getDirection,
  isHorizontal,
  maxScrollExtent,
  paintOffsetForPosition,
  shouldClipAtPaintOffset,
  viewportClip,
} from "./single_child_viewport";

export interface MySingleChildScrollViewProps {
  readonly scrollDirection: "horizontal" | "vertical";
  readonly reverse?: boolean;
  /** Insets of the child inside the scrolled area. */
  readonly padding: Insets;
  readonly controller: ChartScrollController;
  readonly physics: ChartScrollPhysics;
  /** The child's size without the padding. */
  readonly childSize: Extent;
  /** The viewport's size. */
  readonly viewport: Extent;
  /**
   * What the child paints, laid over the viewport in its widened clip (from half the viewport's height
   * above the top edge to the bottom edge) when the child must be clipped, uncut otherwise; it follows the
   * controller's offset itself.
   */
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * Scrolls one child along one axis. The browser scrolls an empty stretch as long as the padded child, so
 * drags, flings and the clamping at the ends are the platform's; the child's picture is drawn by the
 * caller in a layer that does not scroll and reaches above the viewport, which a scrolling element cannot.
 */
export function MySingleChildScrollView({
  scrollDirection,
  reverse = false,
  padding,
  controller,
  physics,
  childSize,
  viewport,
  children,
  style,
}: MySingleChildScrollViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const direction = getDirection(scrollDirection, reverse);
  const horizontal = isHorizontal(direction);
  const padded: Extent = {
    width: childSize.width + padding.left + padding.right,
    height: childSize.height + padding.top + padding.bottom,
  };

  useLayoutEffect(() => {
    controller.applyDimensions(
      horizontal ? viewport.width : viewport.height,
      horizontal ? padded.width : padded.height,
    );
  }, [controller, horizontal, viewport.width, viewport.height, padded.width, padded.height]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const detach = controller.attach({
      scrollTo: (pixels) => {
        if (horizontal) element.scrollLeft = direction === "left" ? -pixels : pixels;
        else element.scrollTop = direction === "up" ? -pixels : pixels;
      },
    });
    const onScroll = () => {
      const raw = horizontal ? element.scrollLeft : element.scrollTop;
      controller.didScroll(Math.abs(raw));
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      detach();
    };
  }, [controller, direction, horizontal]);

  const clip = viewportClip(viewport);
  const scrollable = maxScrollExtent(direction, padded, viewport) > 0;
  // Whether the child is cut depends on its size against the viewport's: one that scrolls is cut at every
  // position, one that does not stays where it was first painted.
  const clipped = shouldClipAtPaintOffset(
    paintOffsetForPosition(direction, controller.pixels, padded, viewport),
    padded,
    viewport,
  );
  return (
    <div style={{ position: "relative", width: viewport.width, height: viewport.height, ...style }}>
      <div
        ref={scroller}
        data-testid="chart-scroll-view"
        dir={direction === "left" ? "rtl" : undefined}
        style={{
          ...noScrollBehaviorAlong(horizontal, physics === "bouncing" ? "auto" : "none"),
          position: "absolute",
          inset: 0,
          overflowX: horizontal && scrollable ? "auto" : "hidden",
          overflowY: !horizontal && scrollable ? "auto" : "hidden",
        }}
      >
        <div style={{ width: padded.width, height: horizontal ? 1 : padded.height }} />
      </div>
      <div
        data-testid="chart-scroll-layer"
        style={{
          position: "absolute",
          left: clip.left,
          top: clip.top,
          width: clip.width,
          height: clip.height,
          overflow: clipped ? "hidden" : "visible",
          pointerEvents: "none",
        }}
      >
        {children}
      </div>
    </div>
  );
}
