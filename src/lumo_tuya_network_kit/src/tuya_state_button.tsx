import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { LumoToast } from "../../lumo_ui_kit/lumo_toast/lumo_toast";
import { LumoTuyaCommand, LumoTuyaCommandResult, type TuyaValue } from "./lumo_tuya_command";
import { LumoTuyaNetwork } from "./lumo_tuya_network";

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
  const [waiting, setWaiting] = useState(false);
  // The flag the taps read: a second tap before the re-render must see the first one.
  const busy = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const inactive = opacity !== 1 || equipmentId === "";
  const settle = (failed: boolean) => {
    if (!shown.current) return;
    busy.current = false;
    setWaiting(false);
    if (failed) LumoToast.info(failureTips);
  };

  const onTap = () => {
    if (busy.current || inactive || (isSelected && !canDeselected)) return;
    busy.current = true;
    setWaiting(true);
    const value = valueGetter(isSelected);
    if (value === undefined || value === null) {
      busy.current = false;
      setWaiting(false);
      return;
    }
    LumoTuyaNetwork.send(new LumoTuyaCommand(commandCode, value), equipmentId, true).then(
      (result) => settle(result !== LumoTuyaCommandResult.completedHitted),
      () => settle(true),
    );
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
