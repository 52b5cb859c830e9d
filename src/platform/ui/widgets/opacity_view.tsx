/*
 * Draws a child in a stretched box at an opacity held to 0 through 1, so 1.7 draws as 1 and -0.2
 * hides it like 0.
 */
import { STRETCH } from "./layout_css";
import { Opacity, type OpacityProps } from "./opacity";
import { registerWidget, WidgetView } from "./widget_view";

function OpacityView({ opacity, alwaysIncludeSemantics, child }: OpacityProps) {
  const shown = Math.min(1, Math.max(0, opacity));
  return (
    <div style={{ ...STRETCH, opacity: shown }} aria-hidden={shown === 0 && !alwaysIncludeSemantics ? true : undefined}>
      <WidgetView node={child} />
    </div>
  );
}

registerWidget(Opacity, OpacityView);
