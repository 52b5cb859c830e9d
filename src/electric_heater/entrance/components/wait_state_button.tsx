import { type CSSProperties, type ReactElement, useRef } from "react";
import { LumoTuyaCommand, type TuyaValue } from "../../../lumo_tuya_network_kit/src/lumo_tuya_command";
import { type TuyaCommandSend, useTuyaCommandSender } from "../../../lumo_tuya_network_kit/src/use_tuya_command";
import { argbToCss, LumoSpinRing, LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import type { SvgAsset } from "../../assets/r";
import { FAILED_TEXT } from "../../logic/bloc/eh_bloc";

const ORANGE = 0xfff07300;
const GREY = 0xff4f637e;
const WHITE = 0xffffffff;
const ICON_SIZE = 54;

/** Hands the value to send, or nothing to send nothing; it may be called again with nothing later. */
export type WaitStateContinuation = (value?: TuyaValue) => void;

export interface WaitStateButtonProps {
  icon: SvgAsset;
  selectedIcon: SvgAsset;
  title: string;
  /** The data point's current value is this button's. */
  selected: boolean;
  code: string;
  /** Asked for the value when tapped. */
  valueProvider: (continuation: WaitStateContinuation) => void;
  equipmentId: string | undefined;
  /** 1 is active; any other value fades the button and makes it ignore taps. */
  opacity: number;
  tappableWhenSelected: boolean;
  /** The panel's state holder's send, confirmed by the device's push. */
  sendCommand: TuyaCommandSend;
}

const styles = {
  button: {
    appearance: "none",
    border: 0,
    padding: 0,
    background: "none",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 6,
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
  },
  face: { position: "relative", width: ICON_SIZE, height: ICON_SIZE },
  waiting: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;

/** The spinner over the face: on an orange disc when the button was selected at the tap, else on a white one. */
function Waiting({ wasSelected }: { wasSelected: boolean }): ReactElement {
  const size = wasSelected ? ICON_SIZE : 50;
  return (
    <div style={styles.waiting}>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          background: argbToCss(wasSelected ? ORANGE : WHITE),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LumoSpinRing color={wasSelected ? WHITE : ORANGE} size={24} strokeWidth={2.5} />
      </div>
    </div>
  );
}

/**
 * A round button under the heater's panel bound to one data point: a tap asks for the value, sends it through the
 * panel's state holder, confirmed by the device's push, and shows a spinner meanwhile. It never changes the panel's state itself: the confirming
 * push does.
 */
export function WaitStateButton({
  icon,
  selectedIcon,
  title,
  selected,
  code,
  valueProvider,
  equipmentId,
  opacity,
  tappableWhenSelected,
  sendCommand,
}: WaitStateButtonProps): ReactElement {
  const sender = useTuyaCommandSender(FAILED_TEXT, sendCommand);
  const selectedAtTap = useRef(false);
  const inactive = opacity !== 1 || equipmentId === undefined || equipmentId === "";

  const onTap = () => {
    if (sender.waiting || inactive || (selected && !tappableWhenSelected) || equipmentId === undefined) return;
    if (!sender.begin()) return;
    selectedAtTap.current = selected;
    valueProvider((value) => {
      if (value === undefined || value === null) sender.end();
      else sender.send(new LumoTuyaCommand(code, value), equipmentId);
    });
  };

  const face = selected ? selectedIcon : icon;
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-busy={sender.waiting}
      aria-disabled={inactive || (selected && !tappableWhenSelected) || undefined}
      onClick={onTap}
      style={{ ...styles.button, opacity }}
    >
      <div style={styles.face}>
        <img src={face.url} alt="" width={ICON_SIZE} height={ICON_SIZE} style={{ display: "block" }} />
        {sender.waiting ? <Waiting wasSelected={selectedAtTap.current} /> : null}
      </div>
      <LumoText data={title} style={LumoTextStyle.regular(14, selected ? ORANGE : GREY)} softWrap={false} />
    </button>
  );
}
