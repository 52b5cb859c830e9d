import type { CSSProperties, ReactElement, ReactNode } from "react";
import { LumoTuyaCommand, type TuyaValue } from "./lumo_tuya_command";
import { useTuyaCommandSender } from "./use_tuya_command";

export const DEFAULT_FAILURE_TIPS = "操作失败";

/** Face and indicator lie on each other, centred in the square. */
const LAYER: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

export interface TuyaStateButtonProps {
  /** The face for the given selected state. */
  contentBuilder: (isSelected: boolean) => ReactNode;
  /** The value to send when tapped in the given state; undefined or null sends nothing. */
  valueGetter: (isSelected: boolean) => TuyaValue | undefined;
  /** Drawn over the face while the command waits for the device. */
  indicatorBuilder?: (isSelected: boolean) => ReactNode;
  /** The data point's current state; the owner rebuilds the button when the device reports a change. */
  isSelected?: boolean;
  commandCode: string;
  equipmentId: string;
  /** Whether a tap may switch a selected button off. */
  canDeselected?: boolean;
  size?: number;
  /** Anything other than 1 also makes the button ignore taps. */
  opacity?: number;
  failureTips?: string;
}

/**
 * A square on/off button bound to one data point: a tap sends the other state's value, confirmed by the
 * device's push, and shows a failure toast when the device does not confirm. One command in flight at a time.
 */
export function TuyaStateButton({
  contentBuilder,
  valueGetter,
  indicatorBuilder,
  isSelected = false,
  commandCode,
  equipmentId,
  canDeselected = true,
  size = 54,
  opacity = 1,
  failureTips = DEFAULT_FAILURE_TIPS,
}: TuyaStateButtonProps): ReactElement {
  const sender = useTuyaCommandSender(failureTips);
  const waiting = sender.waiting;
  const inactive = opacity !== 1 || equipmentId === "";

  const onTap = () => {
    if (inactive || (isSelected && !canDeselected) || !sender.begin()) return;
    const value = valueGetter(isSelected);
    if (value === undefined || value === null) {
      sender.end();
      return;
    }
    sender.send(new LumoTuyaCommand(commandCode, value), equipmentId);
  };

  return (
    <button
      type="button"
      aria-pressed={isSelected}
      aria-busy={waiting}
      aria-disabled={inactive || undefined}
      onClick={onTap}
      style={{
        position: "relative",
        width: size,
        height: size,
        padding: 0,
        border: "none",
        background: "none",
        opacity,
        flexShrink: 0,
      }}
    >
      <div style={LAYER}>{contentBuilder(isSelected)}</div>
      {waiting && indicatorBuilder ? <div style={LAYER}>{indicatorBuilder(isSelected)}</div> : null}
    </button>
  );
}
