import { type CSSProperties, type ReactElement, type Ref, useImperativeHandle, useState } from "react";
import { kitPlatform } from "../kit_platform";
import { type Argb, argbToCss } from "../lumo_color";
import type { Size } from "../vendor/geometry";
import { DISABLED_OPACITY, LumoDisabledBox } from "../vendor/lumo_disabled_box";

/** Where a drag of the knob counts from; the switch here reacts to taps, so it is accepted as given. */
export type DragStartBehavior = "start" | "down";

/** What the owner of a switch may ask of it. */
export interface LumoSwitchState {
  /** Stores `value` as the switch's own value and redraws. */
  toggleValue(value: boolean): void;
}

export interface LumoSwitchProps {
  /** Shown while the switch holds no value of its own. */
  value: boolean;
  /** Called with the new value on every flip. */
  onChanged: (value: boolean) => void;
  /** When it answers true for the new value, the switch takes that value itself. */
  shouldToggle?: (value: boolean) => boolean;
  activeColor?: Argb;
  isEnabled?: boolean;
  dragStartBehavior?: DragStartBehavior;
  /** The accessible name (a table cell gives its title). */
  label?: string;
  ref?: Ref<LumoSwitchState>;
}

export const SWITCH_ACTIVE_COLOR: Argb = 0xff22c993;

const IOS_SIZE: Size = Object.freeze({ width: 51, height: 31 });
const MATERIAL_SIZE: Size = Object.freeze({ width: 51, height: 14 });

/**
 * The switch's own value. It is dropped as soon as the owner hands in a different `value`, so a switch
 * that took a flip by itself still follows its owner afterwards (a server that refuses the change).
 */
function useShownValue(value: boolean): [boolean, (own: boolean) => void] {
  const [state, setState] = useState<{ own: boolean | null; owner: boolean }>({ own: null, owner: value });
  let current = state;
  if (state.owner !== value) {
    current = { own: null, owner: value };
    setState(current);
  }
  return [current.own ?? value, (own) => setState({ own, owner: value })];
}

function iosLook(on: boolean, active: Argb) {
  const track: CSSProperties = {
    position: "relative",
    width: 51,
    height: 31,
    borderRadius: 15.5,
    backgroundColor: argbToCss(on ? active : 0x28787880),
    transition: "background-color 200ms",
  };
  const thumb: CSSProperties = {
    position: "absolute",
    top: 1.5,
    left: on ? 21.5 : 1.5,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: "#ffffff",
    boxShadow: "0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)",
    transition: "left 200ms",
  };
  return { track, thumb };
}

function materialLook(on: boolean, active: Argb) {
  const track: CSSProperties = {
    position: "absolute",
    left: 9,
    top: 0,
    width: 33,
    height: 14,
    borderRadius: 7,
    backgroundColor: argbToCss(on ? ((0x80 << 24) | (active & 0xffffff)) >>> 0 : 0x52000000),
    transition: "background-color 200ms",
  };
  const thumb: CSSProperties = {
    position: "absolute",
    top: -3,
    left: on ? 25 : 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: argbToCss(on ? active : 0xfffafafa),
    boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
    transition: "left 200ms, background-color 200ms",
  };
  return { track, thumb };
}

/** The kit's on/off switch: iOS-style on iOS, Material-style elsewhere. */
export function LumoSwitch({
  value,
  onChanged,
  shouldToggle,
  activeColor = SWITCH_ACTIVE_COLOR,
  isEnabled = true,
  label,
  ref,
}: LumoSwitchProps): ReactElement {
  const [shown, setOwn] = useShownValue(value);
  useImperativeHandle(ref, () => ({ toggleValue: setOwn }), [setOwn]);
  const ios = kitPlatform() === "ios";
  const size = LumoSwitch.size();
  const look = ios ? iosLook(shown, activeColor) : materialLook(shown, activeColor);
  const flip = () => {
    const next = !shown;
    onChanged(next);
    if (shouldToggle?.(next) === true) setOwn(next);
  };
  return (
    <LumoDisabledBox isEnabled={isEnabled} disabledOpacity={DISABLED_OPACITY}>
      <button
        type="button"
        role="switch"
        aria-checked={shown}
        aria-label={label}
        disabled={!isEnabled}
        onClick={flip}
        style={{
          appearance: "none",
          display: "block",
          position: "relative",
          width: size.width,
          height: size.height,
          margin: 0,
          padding: 0,
          border: 0,
          background: "none",
          cursor: "pointer",
          touchAction: "manipulation",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <span style={{ ...look.track, display: "block" }} />
        <span style={{ ...look.thumb, display: "block" }} />
      </button>
    </LumoDisabledBox>
  );
}

/** The box a switch takes: 51 × 31 on iOS, 51 × 14 elsewhere. */
LumoSwitch.size = (): Size => (kitPlatform() === "ios" ? IOS_SIZE : MATERIAL_SIZE);
