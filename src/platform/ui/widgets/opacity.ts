import { type WidgetNode, widgetKind } from "./widget_node";

export interface OpacityProps {
  /** 0 is transparent, 1 opaque; values beyond are held to that range. */
  readonly opacity: number;
  /** Whether a fully transparent child is still heard by accessibility services. */
  readonly alwaysIncludeSemantics: boolean;
  readonly child: WidgetNode | null;
}

/** Its child drawn partly transparent. */
export const Opacity = widgetKind<OpacityProps>("Opacity");
