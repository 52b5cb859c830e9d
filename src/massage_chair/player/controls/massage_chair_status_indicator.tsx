import { type CSSProperties, memo, type ReactElement } from "react";
import { useScreenMetrics } from "../../../platform/ui";
import * as R from "../../assets/r";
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

/**
 * The box each layer of the figure is drawn in. The layers are drawn apart but meet as one figure, so each picture is
 * made in its own box's proportions: one stretched into another shape would leave its part beside the body.
 */
export const FIGURE_BOXES = {
  seat: { width: 239, height: 66 },
  balls: { width: 45, height: 35 },
  sitMan: { width: 159, height: 237 },
  cursor: { width: 100, height: 160 },
  heat: { width: 72, height: 95 },
  footAir: { width: 30, height: 25 },
  legAir: { width: 42, height: 65 },
  armAir: { width: 66, height: 75 },
} as const;

/** The seated figure: where the wheels are, what heats and which air bags fill. */
export const MassageChairStatusIndicator = memo(function MassageChairStatusIndicator(
  props: MassageChairStatusIndicatorProps,
): ReactElement {
  const { size } = useScreenMetrics();
  const W = size.width;
  const left = (W - 239) / 2;
  const layer = (
    src: string,
    { width, height }: { width: number; height: number },
    style: CSSProperties,
    testId?: string,
  ) => <img loading="lazy" src={src} alt="" width={width} height={height} style={at(style)} data-testid={testId} />;
  const box = FIGURE_BOXES;
  return (
    <div style={{ position: "relative", width: "100%", height: 281 }} data-testid="chair-figure">
      {layer(R.image.player_seat.url, box.seat, { left, bottom: 0 })}
      {props.isRollOn
        ? layer(R.image.player_balls.url, box.balls, { left: W / 2 - 15, top: 217 }, "figure-rollers")
        : null}
      {layer(R.image.player_sit_man.url, box.sitMan, { left, top: 0 })}
      {layer(R.byPath(cursorPictureOf(props.position)).url, box.cursor, { left: left - 30, top: 23 }, "figure-cursor")}
      {props.isHeatOn
        ? layer(R.image.hot_leg_indicator.url, box.heat, { left: (W - 72) / 2 - 7, top: 128 }, "figure-heat")
        : null}
      {props.isFootInflating
        ? layer(R.image.air_foot_indicator.url, box.footAir, { left: (W - 30) / 2 + 16, top: 211 })
        : null}
      {props.isLegInflating
        ? layer(R.image.air_leg_indicator.url, box.legAir, { left: (W - 42) / 2 - 2, top: 156 })
        : null}
      {props.isShoulderInflating
        ? layer(R.image.air_upperarm_indicator.url, box.armAir, { right: (W - 66) / 2 + 68.7, top: 37 })
        : null}
      {props.isArmInflating
        ? layer(R.image.air_forearm_indicator.url, box.armAir, { right: (W - 66) / 2 + 68.7, top: 37 })
        : null}
    </div>
  );
});
