import type { ReactElement, ReactNode } from "react";
import { useObservableValue } from "../../platform/state/react";
import type { RobovacMapViewController, Size } from "../../robovac_map_kit/robovac_map_kit";
import { RobovacMapView } from "../../robovac_map_kit/robovac_map_view";
import { R } from "../assets/rv_20_assets";

export interface MapSlotProps {
  readonly testId: string;
  readonly controller: RobovacMapViewController;
  readonly size: Size;
  /** Views over the map: buttons, tips. */
  readonly children?: ReactNode;
}

/** The map area of a robot page: the dotted ground, the map once the controller has one, and views over it. */
export function MapSlot({ testId, controller, size, children }: MapSlotProps): ReactElement {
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
      {mapInfo.mapData.length > 0 && <RobovacMapView controller={controller} size={size} />}
      {children}
    </div>
  );
}
