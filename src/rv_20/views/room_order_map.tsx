import type { ReactElement } from "react";
import { circularRadius, LumoButtonStyle, LumoButtonTheme, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import type { RobovacMapViewController, Size } from "../../robovac_map_kit/robovac_map_kit";
import { MapSlot } from "./map_slot";

/**
 * The map on which rooms are chosen one after the other, with the hint to tap them in their cleaning order.
 */
export function RoomOrderMap({
  controller,
  size,
  testId,
}: {
  controller: RobovacMapViewController;
  size: Size;
  testId: string;
}): ReactElement {
  return (
    <MapSlot testId={testId} controller={controller} size={size}>
      <div
        style={{
          position: "absolute",
          top: 15,
          left: 0,
          right: 0,
          height: 20,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <LumoText data="请根据需要的清扫顺序，先后依次选择房间区域" style={LumoTextStyle.regular(14, 0xff022047)} />
      </div>
    </MapSlot>
  );
}

/** The kit's blue filled button with square corners: the full-width button at the foot of a room page. */
export function squareBlueFill(): LumoButtonTheme {
  return LumoButtonTheme.blue(LumoButtonStyle.fill, {
    editClosure: (theme) => {
      theme.borderRadius = circularRadius(0);
      return theme;
    },
  });
}
