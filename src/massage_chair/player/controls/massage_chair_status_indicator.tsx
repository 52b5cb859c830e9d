import { type CSSProperties, memo, type ReactElement } from "react";
import { useScreenMetrics } from "../../../platform/ui";
import { R } from "../../assets/r";
import { cursorPictureOf } from "../player_rules";

export interface MassageChairStatusIndicatorProps {
  readonly position: number;
  readonly isHeatOn: boolean;
  readonly isRollOn: boolean;
  readonly isLegInflating: boolean;
  readonly isFootInflating: boolean;
  readonly isShoulderInflating: boolean;
  readonly isArmInflating: boolean;
}

const at = (style: CSSProperties): CSSProperties => ({ position: "absolute", display: "block", ...style });

/** The seated figure: where the wheels are, what heats and which air bags fill. */
export const MassageChairStatusIndicator = memo(function MassageChairStatusIndicator(
  props: MassageChairStatusIndicatorProps,
): ReactElement {
  const { size } = useScreenMetrics();
  const W = size.width;
  const left = (W - 239) / 2;
  const layer = (src: string, width: number, height: number, style: CSSProperties, testId?: string) => (
    <img src={src} alt="" width={width} height={height} style={at(style)} data-testid={testId} />
  );
  return (
    <div style={{ position: "relative", width: "100%", height: 281 }} data-testid="chair-figure">
      {layer(R.image.player_seat.url, 239, 66, { left, bottom: 0 })}
      {props.isRollOn
        ? layer(R.image.player_balls.url, 45, 35, { left: W / 2 - 15, top: 217 }, "figure-rollers")
        : null}
      {layer(R.image.player_sit_man.url, 159, 237, { left, top: 0 })}
      {layer(R.byPath(cursorPictureOf(props.position)).url, 100, 160, { left: left - 30, top: 23 }, "figure-cursor")}
      {props.isHeatOn
        ? layer(R.image.hot_leg_indicator.url, 72, 95, { left: (W - 72) / 2 - 7, top: 128 }, "figure-heat")
        : null}
      {props.isFootInflating
        ? layer(R.image.air_foot_indicator.url, 30, 25, { left: (W - 30) / 2 + 16, top: 211 })
        : null}
      {props.isLegInflating ? layer(R.image.air_leg_indicator.url, 42, 65, { left: (W - 42) / 2 - 2, top: 156 }) : null}
      {props.isShoulderInflating
        ? layer(R.image.air_upperarm_indicator.url, 66, 75, { right: (W - 66) / 2 + 68.7, top: 37 })
        : null}
      {props.isArmInflating
        ? layer(R.image.air_forearm_indicator.url, 66, 75, { right: (W - 66) / 2 + 68.7, top: 37 })
        : null}
    </div>
  );
});
