import { ClipRRect, type ClipRRectProps } from "./clip_rrect";
import { Clip } from "./enums";
import { registerWidget, WidgetView } from "./widget_view";

function ClipRRectView({ borderRadius, clipBehavior, child }: ClipRRectProps) {
  const clips = clipBehavior !== Clip.none;
  return (
    <div style={clips ? { borderRadius: borderRadius.css, overflow: "hidden", isolation: "isolate" } : undefined}>
      <WidgetView node={child} />
    </div>
  );
}

registerWidget(ClipRRect, ClipRRectView);
