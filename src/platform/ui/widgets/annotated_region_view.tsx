import { AnnotatedRegion, type AnnotatedRegionProps } from "./annotated_region";
import { SystemUiOverlayRegion } from "./system_ui_overlay_region";
import { SystemUiOverlayStyle } from "./system_ui_overlay_style";
import { registerWidget, WidgetView } from "./widget_view";

/** A system bars' style marks its child's area; a value of any other kind is something nothing here reads. */
function AnnotatedRegionView({ child, value, sized }: AnnotatedRegionProps) {
  if (!(value instanceof SystemUiOverlayStyle)) return <WidgetView node={child} />;
  return (
    <SystemUiOverlayRegion value={value} sized={sized}>
      <WidgetView node={child} />
    </SystemUiOverlayRegion>
  );
}

registerWidget(AnnotatedRegion, AnnotatedRegionView);
