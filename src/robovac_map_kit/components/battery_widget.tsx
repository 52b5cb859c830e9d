/*
 * Draws a battery reading as a small canvas glyph of fixed size. The reading is taken from the
 * listenable at paint time and its notifications drive the repaints, so this component holds no
 * state for it.
 */
import { type ReactElement, useCallback } from "react";
import type { Canvas2D } from "../../platform/ui/canvas/canvas_2d";
import { PainterCanvas } from "../../platform/ui/canvas/painter_canvas";
import type { ValueListenable } from "../extensions/rx_listenable";
import type { BatteryInfo } from "../protocols/battery_info";
import { BATTERY_WIDGET_SIZE, paintBatteryWidget } from "./battery_widget_painter";

export interface BatteryWidgetProps {
  /** The glyph repaints whenever it notifies. */
  readonly battery: ValueListenable<BatteryInfo>;
}

/** The map kit's 20 × 14 battery glyph. */
export function BatteryWidget({ battery }: BatteryWidgetProps): ReactElement {
  const { width, height } = BATTERY_WIDGET_SIZE;
  const paint = useCallback((ctx: Canvas2D) => paintBatteryWidget(ctx, width, height, battery.value), [battery]);
  // Depends only on `battery`, so a render with the same listenable keeps the same subscribe
  // function. The listener added is the very one removed.
  const repaint = useCallback(
    (listener: () => void) => {
      battery.addListener(listener);
      return () => battery.removeListener(listener);
    },
    [battery],
  );
  return (
    <div data-testid="battery-widget" style={{ position: "relative", width, height, flexShrink: 0 }}>
      <PainterCanvas width={width} height={height} paint={paint} repaint={repaint} />
    </div>
  );
}
