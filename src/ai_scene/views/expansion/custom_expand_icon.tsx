import type { ReactElement } from "react";
import { Curves } from "../../../platform/ui/animation/curves";
import { R } from "../../assets/scene_assets";
import { useOpenPosition } from "./use_open_position";

/** The arrow's turn and the panels' fade. */
export const EXPANSION_MS = 200;

/** 0 to 0.5 turns along the fast-out-slow-in curve. */
export const _iconTurnTween = (t: number) => 0.5 * Curves.fastOutSlowIn.transform(t);

export interface CustomExpandIconProps {
  readonly isExpanded: boolean;
  readonly size?: number;
  /** Without it the arrow takes no tap. */
  readonly onPressed?: ((isExpanded: boolean) => void) | undefined;
  readonly padding?: number;
}

/** The grey down arrow that turns up while its panel is open. */
export function CustomExpandIcon({
  isExpanded,
  size = 24,
  onPressed,
  padding = 0,
}: CustomExpandIconProps): ReactElement {
  const _iconTurns = _iconTurnTween(useOpenPosition(isExpanded, EXPANSION_MS));
  const arrow = (
    <img
      loading="lazy"
      src={R.svg.down_arrow_grey_24.url}
      alt=""
      data-testid="expand-icon"
      data-turns={_iconTurns}
      width={size}
      height={size}
      style={{ display: "block", transform: `rotate(${_iconTurns}turn)` }}
    />
  );
  const box = { padding, width: size, height: size, flexShrink: 0 } as const;
  if (!onPressed) return <div style={box}>{arrow}</div>;
  const _handlePressed = () => onPressed(isExpanded);
  return (
    <button
      type="button"
      aria-label={isExpanded ? "收起" : "展开"}
      aria-expanded={isExpanded}
      onClick={_handlePressed}
      style={{ ...box, appearance: "none", border: 0, background: "none", margin: 0 }}
    >
      {arrow}
    </button>
  );
}
