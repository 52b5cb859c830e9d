import type { ReactElement } from "react";
import { circularRadius, LumoButtonStyle, LumoButtonTheme, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useObservableValue } from "../../platform/state/react";
import type { RobovacMapViewController, Size } from "../../robovac_map_kit/robovac_map_kit";
import { RobovacMapView } from "../../robovac_map_kit/robovac_map_view";
import { R } from "../assets/rv_20_assets";

/**
 * The map on which rooms are chosen one after the other: the dotted ground, the map once it has cells, and the hint
 * to tap the rooms in their cleaning order.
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
  const mapInfo = useObservableValue(controller.mapInfo);
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        ...size,
        backgroundImage: `url(${R.mini_point.url})`,
        backgroundSize: `${R.mini_point.width}px ${R.mini_point.height}px`,
      }}
    >
      {mapInfo.mapData.length > 0 ? <RobovacMapView controller={controller} size={size} /> : null}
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
    </div>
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
