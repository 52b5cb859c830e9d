import { Positioned, type PositionedProps } from "./positioned";
import { registerWidget, WidgetView } from "./widget_view";

/** Placed in the nearest stack, which is the positioned box its distances count from. */
function PositionedView({ left, top, right, bottom, width, height, child }: PositionedProps) {
  return (
    <div
      style={{
        position: "absolute",
        left: left ?? undefined,
        top: top ?? undefined,
        right: right ?? undefined,
        bottom: bottom ?? undefined,
        width: width ?? undefined,
        height: height ?? undefined,
      }}
    >
      <WidgetView node={child} />
    </div>
  );
}

registerWidget(Positioned, PositionedView);
