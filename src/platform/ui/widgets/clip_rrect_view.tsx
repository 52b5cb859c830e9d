/*
 * Wraps its child in a stretched box that cuts it to rounded corners; with Clip.none both radius
 * and cutting are dropped, and the box remains.
 */
import { ClipRRect, type ClipRRectProps } from "./clip_rrect";
import { Clip } from "./enums";
import { STRETCH } from "./layout_css";
import { registerWidget, WidgetView } from "./widget_view";

function ClipRRectView({ borderRadius, clipBehavior, child }: ClipRRectProps) {
  const clips = clipBehavior !== Clip.none;
  return (
    <div
      style={clips ? { ...STRETCH, borderRadius: borderRadius.css, overflow: "hidden", isolation: "isolate" } : STRETCH}
    >
      <WidgetView node={child} />
    </div>
  );
}

registerWidget(ClipRRect, ClipRRectView);
